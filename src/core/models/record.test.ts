/*
 * Exercises the record toolkit through small record classes: construction, copying, equality,
 * hashing and the JSON round trip. Item is the leaf, Box nests it both singly and in a list, and
 * ScreenState holds a Result, which has no JSON form. Between them they reach the constructor
 * path, which normalizes values given by code, and the decoding path, which fills a bare instance
 * and rejects wrong types. Enumerations are checked briefly as well.
 */
import { deepEquals, deepHash } from './equality';
import { enumeration } from './enumeration';
import { field, record } from './record';
import { Result } from './Result';

class Item extends record('Item', {
  name: field.text({ default: 'n/a' }),
  note: field.optionalText(),
  count: field.int({ json: 'item_count' }),
}) {}

/**
 * Item must already be declared, because record() looks up the field table of each nested class at
 * once.
 */
class Box extends record('Box', {
  label: field.optionalText(),
  items: field.list(Item),
  top: field.record(Item),
}) {}

const Texts = Result.of<string>('String');

class ScreenState extends record('ScreenState', {
  data: field.value(Texts.empty()),
  index: field.int(),
  url: field.optionalText(),
}) {}

describe('record toolkit', () => {
  test('constructor defaults, text form and frozen values', () => {
    const box = new Box({ items: [new Item({ name: 'a', count: 2 })] });
    expect(String(box)).toBe(
      'Box(label: null, items: [Item(name: a, note: null, count: 2)], top: null)',
    );
    expect(String(new ScreenState())).toBe(
      'ScreenState(data: Result<String>.empty(), index: 0, url: null)',
    );
    expect(Object.isFrozen(box)).toBe(true);
    expect(Object.isFrozen(box.items)).toBe(true);
    // The cast only removes the readonly type; the array itself is frozen, so push throws at run
    // time.
    expect(() => (box.items as Item[]).push(new Item())).toThrow(TypeError);
  });

  test('a list given to the constructor is copied, so later changes do not leak in', () => {
    const items = [new Item({ name: 'a' })];
    const box = new Box({ items });
    // The constructor copied the unfrozen array, so this push reaches the caller's list alone and
    // the box keeps one item. An array that is already frozen would be kept without a copy.
    items.push(new Item({ name: 'b' }));
    expect(box.items).toHaveLength(1);
  });

  test('copyWith keeps keys not passed and clears optional ones passed as undefined or null', () => {
    const s = new ScreenState({ data: Texts.success('x'), index: 3, url: 'u' });
    expect(s.copyWith({ index: 4 })).toEqual(
      new ScreenState({ data: Texts.success('x'), index: 4, url: 'u' }),
    );
    expect(s.copyWith({ url: null }).url).toBeNull();
    // copyWith looks for an own key, so a key present with the value undefined counts as passed
    // and clears the optional field.
    expect(s.copyWith({ url: undefined }).url).toBeNull();
    expect(s.copyWith({}).equals(s)).toBe(true);
    // A required field passed as undefined keeps its value rather than turning absent.
    expect(s.copyWith({ index: undefined }).index).toBe(3);
    // The copy is built with the instance's own constructor, so it belongs to the subclass and not
    // just to the class returned by record().
    expect(s.copyWith({ index: 1 })).toBeInstanceOf(ScreenState);
  });

  test('value equality and a matching hash', () => {
    const a = new Box({ label: 'l', items: [new Item({ name: 'x' }), new Item({ name: 'y' })] });
    const same = new Box({ label: 'l', items: [new Item({ name: 'x' }), new Item({ name: 'y' })] });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode()).toBe(same.hashCode());
    expect(deepEquals([a], [same])).toBe(true);
    // The plain map is hashed entry by entry and reaches each Box through its hashCode, so equal
    // boxes give equal map hashes.
    expect(deepHash({ k: a })).toBe(deepHash({ k: same }));
    // The spread gives a mutable copy first, because reverse works in place and the record's list
    // is frozen.
    const reordered = a.copyWith({ items: [...a.items].reverse() });
    expect(a.equals(reordered)).toBe(false);
    expect(a.equals(a.copyWith({ top: new Item() }))).toBe(false);
    // Same fields, different record type.
    class Other extends record('Item', {
      name: field.text({ default: 'n/a' }),
      note: field.optionalText(),
      count: field.int({ json: 'item_count' }),
    }) {}
    // Equality compares constructors, so the shared record name 'Item' and identical fields are
    // not enough.
    expect(new Item().equals(new Other())).toBe(false);
    // Results inside state records compare by their own equality.
    expect(
      new ScreenState({ data: Texts.success('x') }).equals(
        new ScreenState({ data: Texts.success('x') }),
      ),
    ).toBe(true);
    // Each {} is a new stack object, and failures compare stacks by identity, so the surrounding
    // records differ too.
    expect(
      new ScreenState({ data: Texts.failure('e', {}) }).equals(
        new ScreenState({ data: Texts.failure('e', {}) }),
      ),
    ).toBe(false);
  });

  test('enumeration members keep order and print with their type', () => {
    const Kind = enumeration('Kind', ['first', 'second']);
    expect(Kind.values.map(String)).toEqual(['Kind.first', 'Kind.second']);
    expect([Kind.first.index, Kind.second.index]).toEqual([0, 1]);
    expect(Kind.byName('second')).toBe(Kind.second);
    // Lookup goes through a Map of member names, so names inherited from Object.prototype find
    // nothing.
    expect(Kind.byName('toString')).toBeNull();
  });

  describe('fromJson', () => {
    test('decodes by JSON key; missing and null take the default', () => {
      // The null name falls back to 'n/a', item_count supplies 5, and count is ignored as an
      // unknown key because decoding looks up JSON keys only.
      expect(Item.fromJson({ name: null, item_count: 5, count: 9 })).toEqual(
        new Item({ name: 'n/a', count: 5 }),
      );
    });

    test.each([
      ['text given a number', { name: 1 }],
      ['integer given a fraction', { item_count: 1.5 }],
      ['integer given text', { item_count: '1' }],
      ['document is a list', []],
      ['document is text', 'x'],
      ['document is null', null],
    ])('%s fails with a TypeError', (_, json) => {
      expect(() => Item.fromJson(json)).toThrow(TypeError);
    });

    test('a nested failure names its path', () => {
      // The first item decodes with defaults, so the failure is at index 1. Each level puts its
      // own segment in front as the error passes up: name, then items[1], and finally the record
      // name.
      expect(() => Box.fromJson({ items: [{}, { name: true }] })).toThrow(
        'Box.items[1].name: expected text, got a boolean',
      );
      expect(() => Box.fromJson({ items: [{}, 3] })).toThrow(TypeError);
      expect(() => Box.fromJson({ top: [] })).toThrow(TypeError);
    });

    test('keys of the object prototype are not mistaken for data', () => {
      class Proto extends record('Proto', {
        toStr: field.optionalText({ json: 'toString' }),
        ctor: field.optionalText({ json: 'constructor' }),
        list: field.list(Item, { json: 'valueOf' }),
      }) {}
      // An empty object still inherits toString, constructor and valueOf. Without the own-property
      // check those functions would be read as values and rejected as wrong types.
      expect(Proto.fromJson({})).toEqual(new Proto());
      // JSON.parse creates __proto__ as an ordinary own key, whereas an object literal would set
      // the prototype, so the text has to be parsed to test this.
      const json = JSON.parse('{"__proto__": {"name": 1}, "toString": "t"}') as unknown;
      expect(Proto.fromJson(json).toStr).toBe('t');
      expect(Item.fromJson(json)).toEqual(new Item());
    });

    test('a default given as a function is read when a record needs it, not at declaration', () => {
      let unit = 'at declaration';
      const read = jest.fn(() => unit);
      class Ad extends record('Ad', { unit: field.text({ json: 'ad_unit', default: read }) }) {}
      // Declaring the class stores the function without calling it; reading the default at that
      // point would fix the value 'at declaration'.
      expect(read).not.toHaveBeenCalled();
      unit = 'later';
      expect(
        [Ad.fromJson({}), Ad.fromJson({ ad_unit: null }), new Ad()].map((a) => a.unit),
      ).toEqual(['later', 'later', 'later']);
      expect(Ad.fromJson({ ad_unit: 'given' }).unit).toBe('given');
      // A computed default does not soften type checks: a wrong type fails, and only missing or
      // null values fall back.
      expect(() => Ad.fromJson({ ad_unit: 3 })).toThrow('Ad.ad_unit: expected text, got a number');
    });

    test('state records with values that have no JSON form reject them', () => {
      // Leaving data out is fine, since it takes its default, the empty Result. Any non-null value
      // for it is rejected, even {}.
      expect(ScreenState.fromJson({ index: 2 })).toEqual(new ScreenState({ index: 2 }));
      expect(() => ScreenState.fromJson({ data: {} })).toThrow(TypeError);
    });
  });

  test('toJson writes JSON keys in table order and JSON text nests records', () => {
    const box = new Box({ items: [new Item({ name: 'a' })] });
    expect(Object.keys(new Item().toJson())).toEqual(['name', 'note', 'item_count']);
    // toJson is shallow: it hands out the record's own frozen list, with Item instances inside.
    // JSON.stringify turns those into plain objects by calling toJSON on each.
    expect(box.toJson().items).toBe(box.items);
    expect(JSON.parse(JSON.stringify(box))).toEqual({
      label: null,
      items: [{ name: 'a', note: null, item_count: 0 }],
      top: null,
    });
    // The map still holds Item instances, and the decoder keeps an instance of the expected class
    // as it is, so the round trip works without going through text.
    expect(Box.fromJson(box.toJson()).equals(box)).toBe(true);
  });
});
