/*
 * Stands in for the ad service: a rendered `PlatformBanner` draws an empty view and puts its
 * `FakeBanner` in the shared `ads` list, where a test finds it and settles it with `load` or
 * `fail`. The banner holds a ref to the props rather than a copy, so both reach the callbacks of
 * the latest render.
 */
import { act, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';

import type { Ads, PlatformBannerProps } from '../../src/platform/ads/types';
import { MountedList } from './mountedList';

/** One requested banner; a test settles it as the service would. */
export class FakeBanner {
  mounted = true;
  constructor(private readonly source: RefObject<PlatformBannerProps>) {}

  get unitId() {
    return this.source.current.unitId;
  }
  get size() {
    return this.source.current.size;
  }
  /** Still reaches the last callbacks after unmount, as a late native event would. */
  async load() {
    await act(async () => this.source.current.onLoaded());
  }
  async fail() {
    await act(async () => this.source.current.onFailed());
  }
}

class FakeAds implements Ads {
  initialized = 0;
  private readonly list = new MountedList<FakeBanner>('No banner was requested');

  get banners(): FakeBanner[] {
    return this.list.items;
  }
  reset() {
    this.initialized = 0;
    this.list.reset();
  }
  initialize() {
    this.initialized += 1;
  }
  attach(banner: FakeBanner) {
    this.list.mount(banner);
  }
  detach(banner: FakeBanner) {
    this.list.unmount(banner);
  }
  mounted() {
    return this.list.mounted();
  }
  last(): FakeBanner {
    return this.list.last();
  }
}

export const ads = new FakeAds();

export function PlatformBanner(props: PlatformBannerProps) {
  const source = useRef(props);
  const [banner] = useState(() => new FakeBanner(source));
  // With no dependency list this runs after every render; otherwise a settled banner would call
  // the callbacks of the first one.
  useLayoutEffect(() => {
    source.current = props;
  });
  // Unmounting only marks the banner: it stays in `banners`, so a test can still settle it late.
  useEffect(() => {
    ads.attach(banner);
    return () => ads.detach(banner);
  }, [banner]);
  return <View testID={`banner:${props.unitId}`} style={{ flex: 1 }} />;
}
