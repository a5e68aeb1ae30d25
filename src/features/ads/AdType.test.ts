import { developmentSettings as settings } from '../../../test/panelSettings';
import { AppDataModel } from '../../core/models/AppDataModel';
import { AdType, adUnitFor } from './AdType';

const unit = (n: number) => `ca-app-pub-3940256099942544/${String(n).padStart(10, '0')}`;

// Every slot key filled with a distinct unit, so a slot reading its neighbour's key shows up.
const full = AppDataModel.fromJson({
  'TVX_Android, Avatar_Bottom': unit(1),
  TVX_Android_Avatar_Top: unit(2),
  TVX_Android_Burger_Bottom: unit(3),
  TVX_Android_Burger_Top: unit(4),
  TVX_Android_Home_Bottom: unit(5),
  TVX_iOS_Avatar_Bottom: unit(6),
  TVX_iOS_Burger_Bottom: unit(7),
  TVX_iOS_Home_Bottom: unit(8),
});

describe('AdType', () => {
  it('keeps its members in order and prints them with the type name', () => {
    expect(AdType.values.map(String)).toEqual(['AdType.avatar', 'AdType.burger', 'AdType.home']);
    expect(AdType.values.map((t) => t.index)).toEqual([0, 1, 2]);
  });
});

describe('adUnitFor', () => {
  it.each([
    ['avatar', 'all keys', full, unit(1)],
    ['burger', 'all keys', full, unit(3)],
    ['home', 'all keys', full, unit(5)],
    // Without the keys: menus get nothing, home falls back to the built-in unit.
    ['avatar', 'no keys', AppDataModel.fromJson({}), null],
    ['burger', 'no keys', AppDataModel.fromJson({}), null],
    ['home', 'no keys', AppDataModel.decode({}, settings), settings.homeAdUnitAndroid],
    // The underscore spelling of the avatar key is a different key.
    [
      'avatar',
      'the underscore key',
      AppDataModel.fromJson({ TVX_Android_Avatar_Bottom: unit(9) }),
      null,
    ],
    ['avatar', 'no model', null, null],
    ['home', 'no model', null, null],
    ['burger', 'no model', undefined, null],
  ] as const)('%s slot with %s gives %p', (slot, _label, model, expected) => {
    expect(adUnitFor(model, AdType[slot])).toBe(expected);
  });
});
