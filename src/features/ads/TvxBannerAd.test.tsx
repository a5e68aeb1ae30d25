/*
 * Checks when the banner component requests an ad, how much space it takes and when it lets the
 * native banner go. The fake ad service keeps a list of requested banners; a test renders the
 * component, picks the latest one and reports loads or failures on it by hand. Expectations then
 * compare the slot's size and the number of requests, since a second request would mean the
 * component had started over.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ads } from '../../../test/fakes/ads';
import { AppDataModel } from '../../core/models/AppDataModel';
import { AdType, adUnitFor } from './AdType';
import { TvxBannerAd } from './TvxBannerAd';

/**
 * Two different units, so a test can tell whether a later render replaced the first one.
 */
const UNIT = 'ca-app-pub-3940256099942544/6300978111';
const OTHER = 'ca-app-pub-3940256099942544/1033173712';
const SIZE = { width: 411, height: 50 };

/**
 * Null means the slot is not rendered at all, while a zero size means it is there but collapsed,
 * as during loading.
 */
const box = () => {
  const slot = screen.queryByTestId('tvx-banner-ad');
  if (!slot) return null;
  const { width, height } = StyleSheet.flatten(slot.props.style);
  return { width, height };
};

describe('TvxBannerAd', () => {
  it.each([
    ['no unit', null],
    ['an undefined unit', undefined],
    ['an empty unit', ''],
    [
      'a hamburger menu whose panel data has no burger key',
      adUnitFor(AppDataModel.fromJson({}), AdType.burger),
    ],
  ])('with %s requests nothing and takes no space', async (_label, adUnit) => {
    await render(<TvxBannerAd adSize={SIZE} adUnit={adUnit} />);
    expect(ads.banners).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });

  it('stays collapsed while loading and then takes exactly the ad size', async () => {
    await render(<TvxBannerAd adSize={{ width: 411.4, height: 50 }} adUnit={UNIT} />);
    const banner = ads.last();
    // The width of 411.4 is requested as 411, the same whole number the slot takes after loading.
    expect(banner).toMatchObject({ unitId: UNIT, size: SIZE, mounted: true });
    expect(box()).toEqual({ width: 0, height: 0 });

    await banner.load();
    expect(box()).toEqual(SIZE);
    // The service refreshes a shown banner and reports each new load.
    await banner.load();
    expect(box()).toEqual(SIZE);
  });

  it('releases a banner whose first load failed, for good', async () => {
    const { rerender } = await render(<TvxBannerAd adSize={SIZE} adUnit={UNIT} />);
    const banner = ads.last();
    await banner.fail();
    expect(banner.mounted).toBe(false);
    expect(screen.toJSON()).toBeNull();

    // Neither a late load on the released banner nor a new unit may bring the slot back.
    await banner.load();
    await rerender(<TvxBannerAd adSize={SIZE} adUnit={OTHER} />);
    expect(screen.toJSON()).toBeNull();
    expect(ads.banners).toHaveLength(1);
    expect(ads.mounted()).toHaveLength(0);
  });

  it('keeps a shown banner at its size through failed refreshes', async () => {
    await render(<TvxBannerAd adSize={SIZE} adUnit={UNIT} />);
    const banner = ads.last();
    await banner.load();
    // Covers repeated failures, a recovery and a failure after it; the size is checked after each
    // step, so even a brief collapse would show.
    for (const refresh of ['fail', 'fail', 'load', 'fail'] as const) {
      await banner[refresh]();
      expect(box()).toEqual(SIZE);
    }
    expect(banner.mounted).toBe(true);
    expect(ads.banners).toHaveLength(1);
  });

  it('keeps the unit and size of its first build', async () => {
    const { rerender } = await render(<TvxBannerAd adSize={SIZE} adUnit={UNIT} />);
    await ads.last().load();
    // Both props change at once, and the expectations show that neither reaches the existing
    // banner nor causes a new request.
    await rerender(<TvxBannerAd adSize={{ width: 731, height: 90 }} adUnit={OTHER} />);
    expect(ads.banners).toHaveLength(1);
    expect(ads.last()).toMatchObject({ unitId: UNIT, size: SIZE, mounted: true });
    expect(box()).toEqual(SIZE);
  });

  it('stays empty when the panel data arrives after it was built without a unit', async () => {
    const home = (model: AppDataModel | null) => (
      <TvxBannerAd adSize={SIZE} adUnit={adUnitFor(model, AdType.home)} />
    );
    // Without a model `adUnitFor` returns null, so the first build has no unit. The next render
    // updates the same component instance, which holds on to that first outcome.
    const { rerender } = await render(home(null));
    await rerender(home(AppDataModel.fromJson({})));
    expect(ads.banners).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });

  it('ignores a load reported after it left the screen', async () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = await render(<TvxBannerAd adSize={SIZE} adUnit={UNIT} />);
    const banner = ads.last();
    await unmount();
    expect(banner.mounted).toBe(false);
    // The load must neither reject nor log an error although the component that would show it is
    // gone.
    await expect(banner.load()).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
  });
});
