/*
 * Pins down how the panel document becomes an AppDataModel: which gaps are filled, which wrong
 * types are refused, and what the derived menus and bottom-bar pages give. Fixed cases come first;
 * property tests then send generated documents, arbitrary JSON and altered copies of the local
 * panel's documents through the same decoding. The common rule is that decoding gives a whole
 * model or throws a TypeError. Round trips through toJson compare models with equals, and the
 * altered documents are also used to watch Object.prototype.
 */
import * as fc from 'fast-check';

import { loggedInDocument, loggedOutDocument } from '../../../local-panel/appData';
import { DEMO_MEMBER } from '../../../local-panel/state';
import { developmentSettings as settings } from '../../../test/panelSettings';
import { AppDataModel, LogoutPopupText, Menu, MenuType, Participant } from './AppDataModel';

/**
 * Text, link and key are all the same string, so a test can tell entries apart by link alone.
 */
const menus = (...links: string[]) => links.map((link) => ({ text: link, link, unique_key: link }));

describe('AppDataModel.decode', () => {
  test('an empty document gives empty lists, absent slots and the built-in home units', () => {
    const m = AppDataModel.decode(
      {},
      { homeAdUnitAndroid: 'built-in/a', homeAdUnitIos: 'built-in/i' },
    );
    expect(m.participant).toBeNull();
    expect([m.menu1, m.menu2, m.menu3, m.slides1]).toEqual([[], [], [], []]);
    expect(m.tvxAndroidHomeBottom).toBe('built-in/a');
    expect(m.tvxIosHomeBottom).toBe('built-in/i');
    // The built-in units stand in for the two home slots alone; an absent avatar unit stays null.
    expect(m.tvxAndroidAvatarBottom).toBeNull();
    expect(m.loggedOut()).toBe(false);
  });

  // Documents that decode, with what they must give.
  test.each<[string, unknown, (m: AppDataModel) => unknown, unknown]>([
    ['null menu1', { menu1: null }, (m) => m.menu1, []],
    [
      'coins as text',
      { participant: { panel_coins: '12' } },
      (m) => m.participant?.panelCoins,
      '12',
    ],
    [
      'exact "loggedout"',
      { participant: { login_status: 'loggedout' } },
      (m) => m.loggedOut(),
      true,
    ],
    ['"LoggedOut"', { participant: { login_status: 'LoggedOut' } }, (m) => m.loggedOut(), false],
    [
      '"loggedout " (whole text only)',
      { participant: { login_status: 'loggedout ' } },
      (m) => m.loggedOut(),
      false,
    ],
    ['"loggedin"', { participant: { login_status: 'loggedin' } }, (m) => m.loggedOut(), false],
    ['null participant', { participant: null }, (m) => m.loggedOut(), false],
    ['participant without status', { participant: {} }, (m) => m.loggedOut(), false],
    ['comma key', { 'TVX_Android, Avatar_Bottom': 'u' }, (m) => m.tvxAndroidAvatarBottom, 'u'],
    ['underscore key', { TVX_Android_Avatar_Bottom: 'u' }, (m) => m.tvxAndroidAvatarBottom, null],
    [
      'null home unit',
      { TVX_Android_Home_Bottom: null },
      (m) => m.tvxAndroidHomeBottom,
      settings.homeAdUnitAndroid,
    ],
    ['given home unit', { TVX_iOS_Home_Bottom: 'ios' }, (m) => m.tvxIosHomeBottom, 'ios'],
    ['key case matters', { Menu1: menus('a') }, (m) => m.menu1.length, 0],
    ['unknown keys ignored', { extra: [1, 2], menu1: menus('a') }, (m) => m.menu1[0].link, 'a'],
    [
      'menu with null link',
      { menu1: [{ text: 't', link: null }] },
      (m) => m.menu1[0],
      new Menu({ text: 't' }),
    ],
    [
      'popup with only a title',
      { participant: { logout_popup_text: { title: 'Bye' } } },
      (m) => m.participant?.logoutPopupText,
      new LogoutPopupText({ title: 'Bye' }),
    ],
  ])('%s', (_, json, read, expected) => {
    // Expected records are built with their defaults, so the null-link row also shows that null in
    // a plain text field gives the default, just as a missing key does.
    expect(read(AppDataModel.decode(json, settings))).toEqual(expected);
  });

  // In the second row a valid entry comes before the number 3, and decoding still gives no partial
  // list. The numeric home unit is refused too: the built-in unit replaces null or a missing
  // value, so 1 is passed on to fromJson.
  test.each<[string, unknown]>([
    ['coins as a number', { participant: { panel_coins: 12 } }],
    ['a number in menu1', { menu1: [...menus('a'), 3] }],
    ['menu1 as an object', { menu1: { text: 'a' } }],
    ['participant as text', { participant: 'p' }],
    ['link as a boolean', { menu2: [{ link: true }] }],
    [
      'nested popup text as a list',
      { participant: { confirm_survey_popup_text: { title: ['t'] } } },
    ],
    ['home unit as a number', { TVX_Android_Home_Bottom: 1 }],
    ['a list document', [{}]],
    ['a text document', '{}'],
  ])('%s fails the whole document with a TypeError', (_, json) => {
    expect(() => AppDataModel.decode(json, settings)).toThrow(TypeError);
  });

  test('defaults of the small records', () => {
    expect(Menu.fromJson({})).toEqual(new Menu({ text: '', link: '', uniqueKey: '' }));
    // The printed form lists the fields in declaration order, so reordering them in the record
    // changes this text.
    expect(String(LogoutPopupText.fromJson({}))).toBe(
      'LogoutPopupText(title: Log out, body: Are you sure you want to log out?, cancelButton: Cancel, logoutButton: Log out)',
    );
  });
});

describe('derived values', () => {
  // menu2 has five entries while the bar shows four of them, so the tests below also cover an
  // entry that is left over.
  const model = AppDataModel.fromJson({
    participant: { start_survey_link: 'S' },
    menu1: menus('p'),
    menu2: menus('A', 'B', 'C', 'D', 'E'),
    menu3: menus('h'),
  });

  test('bottomNavigationBarRoutes puts the survey page in the middle of menu2', () => {
    // Slots 0 and 1 take entries 0 and 1, the middle slot takes the survey link, and slots 3 and 4
    // take entries 2 and 3. E has no slot.
    expect(model.bottomNavigationBarRoutes).toEqual(['A', 'B', 'S', 'C', 'D']);
    expect(model.copyWith({ participant: null }).bottomNavigationBarRoutes[2]).toBeNull();
  });

  // With three entries, slot 3 still finds C at index 2, but slot 4 asks for index 3 and gets
  // null. The survey page does not depend on menu2, so S stays even at zero.
  test.each([
    [3, ['A', 'B', 'S', 'C', null]],
    [1, ['A', null, 'S', null, null]],
    [0, [null, null, 'S', null, null]],
  ])('a menu2 of %i entries gives absent pages, never an error', (count, expected) => {
    expect(
      model.copyWith({ menu2: model.menu2.slice(0, count) }).bottomNavigationBarRoutes,
    ).toEqual(expected);
  });

  test('navigationMenu and read-only lists', () => {
    expect(MenuType.values).toEqual([MenuType.hamburger, MenuType.profile]);
    expect(String(MenuType.profile)).toBe('MenuType.profile');
    expect(model.navigationMenu(MenuType.hamburger).map((m) => m.link)).toEqual(['h']);
    expect(model.navigationMenu(MenuType.profile).map((m) => m.link)).toEqual(['p']);
    // The cast gets past the readonly type, so that the refusal at run time is what is tested.
    expect(() => (model.menu1 as Menu[]).push(new Menu())).toThrow(TypeError);
  });

  // The key is renamed on the way out, uniqueKey to unique_key, and fromJson has to read that same
  // name for a route argument to come back equal.
  test('a menu JSON map is the route argument form and decodes back', () => {
    const menu = new Menu({ text: 't', link: 'l', uniqueKey: 'k' });
    expect(menu.toJson()).toEqual({ text: 't', link: 'l', unique_key: 'k' });
    expect(Menu.fromJson(menu.toJson())).toEqual(menu);
  });
});

describe('properties', () => {
  const text = fc.option(fc.string(), { nil: null });
  // With no required keys, a field can be a string, null or absent, the three forms a valid text
  // field may take.
  const menu = fc.record({ text, link: text, unique_key: text }, { requiredKeys: [] });
  // One shape serves both popups. LogoutPopupText has no accept_button and ConfirmSurveyPopupText
  // no cancel_button or logout_button, so unknown keys are exercised as well.
  const popup = fc.record(
    { title: text, body: text, cancel_button: text, logout_button: text, accept_button: text },
    { requiredKeys: [] },
  );
  const participant = fc.record(
    {
      login_status: fc.option(fc.constantFrom('loggedout', 'loggedin'), { nil: null }),
      TID: text,
      panel_coins: text,
      CountryISOCode: text,
      start_survey_link: text,
      consent_manager: text,
      logout_popup_text: fc.option(popup, { nil: null }),
      confirm_survey_popup_text: fc.option(popup, { nil: null }),
    },
    { requiredKeys: [] },
  );
  // The keys are the JSON names, including the one with a comma and a blank. A name that differs
  // from the model's would be ignored, and the round trip would pass without testing that field.
  const document = fc.record(
    {
      participant: fc.option(participant, { nil: null }),
      menu1: fc.array(menu, { maxLength: 4 }),
      menu2: fc.option(fc.array(menu, { maxLength: 6 }), { nil: null }),
      slides1: fc.array(fc.record({ text, image: text, link: text }), { maxLength: 3 }),
      'TVX_Android, Avatar_Bottom': text,
      TVX_Android_Home_Bottom: text,
      TVX_iOS_Burger_Top: text,
    },
    { requiredKeys: [] },
  );

  test('a valid document survives toJson, JSON text and fromJson unchanged', () => {
    fc.assert(
      fc.property(document, (json) => {
        const model = AppDataModel.fromJson(json);
        // Going through JSON text proves that toJson gives plain data; a value that JSON cannot
        // carry would be lost here and make the models differ.
        const again = AppDataModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
        expect(again.equals(model)).toBe(true);
        // Equal models must have equal hash codes, even though the second was built from separate
        // objects.
        expect(again.hashCode()).toBe(model.hashCode());
        // Without a participant the optional call gives undefined rather than true, hence the two
        // expected values.
        expect(again.participant?.equals(model.participant)).toBe(
          model.participant ? true : undefined,
        );
      }),
    );
  });

  // Random values under the real keys, as well as arbitrary JSON.
  const anyJson = fc.jsonValue();
  // Arbitrary JSON seldom hits a real key by chance, so this generator puts wrong types exactly
  // where the decoder looks. The toString key shares its name with an inherited member.
  const realKeys = fc.record(
    {
      participant: fc.oneof(anyJson, fc.record({ TID: anyJson, logout_popup_text: anyJson })),
      menu1: fc.oneof(anyJson, fc.array(fc.oneof(anyJson, fc.record({ link: anyJson })))),
      slides1: anyJson,
      TVX_Android_Home_Bottom: anyJson,
      toString: anyJson,
      __proto__: anyJson,
    },
    { requiredKeys: [] },
  );

  test('decoding throws nothing but a TypeError', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, realKeys), (json) => {
        // Both outcomes are accepted, since a random value may happen to be valid; any other kind
        // of error fails the property.
        try {
          const m = AppDataModel.fromJson(json);
          expect(m).toBeInstanceOf(AppDataModel);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 500 },
    );
  });

  // The local panel's real documents, each changed in a few places: a value replaced by any JSON
  // (a wrong type deep inside), a key dropped, or a key that names a prototype slot added.
  type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
  // Two languages, each logged out and logged in, give four starting documents.
  const realDocuments = (['en', 'de'] as const).flatMap((lang) => [
    loggedOutDocument(lang, 'http://panel.test') as Json,
    loggedInDocument(lang, 'http://panel.test', DEMO_MEMBER) as Json,
  ]);

  /** Every object or array inside a document, the document first. */
  function containers(json: Json, out: (Json[] | { [key: string]: Json })[] = []) {
    // The null test is needed because typeof null is also 'object'. For {a: [1, {}]} the result is
    // the document, the list and the inner object, in that order.
    if (json !== null && typeof json === 'object') {
      out.push(json);
      for (const child of Object.values(json)) containers(child, out);
    }
    return out;
  }

  // The numbers at and key are unbounded here and reduced by remainder in mutate, because the
  // number of containers and keys is known only once a document is chosen.
  const mutation = fc.record({
    at: fc.nat(),
    key: fc.nat(),
    kind: fc.constantFrom('replace', 'delete', 'slot'),
    slot: fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'),
    value: fc.oneof(anyJson, fc.constant({ polluted: 'yes' })),
  });

  // Takes the type of the generated value out of the arbitrary, so it follows any change to the
  // record above.
  type MutationOf = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

  function mutate(document: Json, changes: MutationOf[]): Json {
    // The starting documents are shared by all runs, so changes go into a deep copy.
    const copy = JSON.parse(JSON.stringify(document)) as Json;
    for (const change of changes) {
      // A copy each time: the same value inserted twice must not make the document a cycle.
      const value = JSON.parse(JSON.stringify(change.value)) as Json;
      // Collected anew for each change, as the one before may have added or removed containers.
      // The document itself is always in the list, so the remainder below has a divisor of at
      // least one. With five containers, at = 7 picks index 2.
      const all = containers(copy);
      const target = all[change.at % all.length]! as Record<string, Json>;
      const keys = Object.keys(target);
      // An empty container has no key to replace or delete, and a remainder by zero would give
      // NaN, so it gets a slot key whatever the kind.
      if (change.kind === 'slot' || keys.length === 0) {
        // As JSON.parse makes it: an own, enumerable key, not a prototype change.
        Object.defineProperty(target, change.slot, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        continue;
      }
      // The key is one of the target's own, so even a __proto__ key added by an earlier change is
      // overwritten as plain data and the prototype stays as it was.
      const key = keys[change.key % keys.length]!;
      // In a list the keys are the indexes, and deleting one leaves a hole without shortening the
      // list.
      if (change.kind === 'delete') delete target[key];
      else target[key] = value;
    }
    return copy;
  }

  test("mutated panel documents decode whole or throw a TypeError, and leave Object's prototype alone", () => {
    // Taken before the first run, so that a name added to the prototype by any document shows up
    // as a difference.
    const prototypeKeys = Object.getOwnPropertyNames(Object.prototype).sort();
    fc.assert(
      fc.property(
        fc.constantFrom(...realDocuments),
        fc.array(mutation, { minLength: 1, maxLength: 4 }),
        (document, changes) => {
          const json = mutate(document, changes);
          try {
            const model = AppDataModel.fromJson(json);
            expect(model).toBeInstanceOf(AppDataModel);
            // A whole model: it encodes and decodes back to itself.
            expect(AppDataModel.fromJson(model.toJson()).equals(model)).toBe(true);
          } catch (e) {
            expect(e).toBeInstanceOf(TypeError);
          }
          expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeKeys);
          // Comparing names would miss a changed prototype chain elsewhere; a fresh object shows
          // whether the marker value has become visible to unrelated objects.
          expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
        },
      ),
      { numRuns: 1000 },
    );
  });

  // Guards the property above, which would also pass if every document were refused with a
  // TypeError.
  test('the unchanged panel documents decode', () => {
    for (const document of realDocuments) {
      expect(AppDataModel.fromJson(document)).toBeInstanceOf(AppDataModel);
    }
  });

  test('participant decoding accepts exactly texts and nulls in its text fields', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const decode = () => Participant.fromJson({ TID: v });
        // No value is converted: the text '12' is kept as it is, while the number 12 is refused.
        if (v === null || typeof v === 'string') expect(decode().tid).toBe(v);
        else expect(decode).toThrow(TypeError);
      }),
    );
  });
});
