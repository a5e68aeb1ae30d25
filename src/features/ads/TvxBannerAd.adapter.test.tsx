import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TvxBannerAd } from './TvxBannerAd';

// The banner over the real Android adapter, with the library's view replaced at the module by a
// stand-in that replays its event order (react-native-google-mobile-ads 17.5):
// - the native view requests its ad when mounted with unit, size and request
//   (android/src/classic/.../ReactNativeGoogleMobileAdsBannerAdViewManager.java,
//   onAfterUpdateTransaction) and destroys it when dropped (same file, onDropViewInstance);
// - the JS view sizes itself to the requested size on the size-change event, which the native
//   side sends when it takes the size, before any load (classic view manager, setSizeConfig;
//   src/ads/BaseAd.tsx, onNativeEvent), so only our wrapper keeps the slot collapsed while loading;
// - onAdLoaded / onAdFailedToLoad arrive as native events, again on each automatic refresh: the
//   classic backend's one AdListener serves the first load and every refresh (classic view manager,
//   createAdListener), the next-gen one sends a failed refresh as onAdFailedToLoad as well
//   (android/src/nextgen/.../ReactNativeGoogleMobileAdsBannerAdViewManager.java,
//   onAdFailedToRefresh in buildRefreshCallback); the view keeps showing its last ad meanwhile.
type MockEvent = 'onAdLoaded' | 'onAdFailedToLoad';
type MockCallback = (payload: unknown) => void;
const mockNative = {
  mounted: 0,
  props: null as Record<string, unknown> | null,
  emit: null as ((type: MockEvent) => void) | null,
};

jest.mock('../../platform/ads/library', () => {
  const { createElement, useEffect: useMount, useState: useDims } = jest.requireActual('react');
  const { View: NativeView } = jest.requireActual('react-native');
  function BannerAd(props: Record<string, unknown>) {
    const [dims, setDims] = useDims([0, 0]);
    useMount(() => {
      mockNative.mounted += 1;
      mockNative.props = props;
      const [w, h] = String(props.size).split('x').map(Number);
      setDims([w, h]);
      mockNative.emit = (type: MockEvent) => {
        if (type === 'onAdLoaded') (props.onAdLoaded as MockCallback)({ width: w, height: h });
        else (props.onAdFailedToLoad as MockCallback)(new Error('no fill'));
      };
      return () => {
        mockNative.mounted -= 1;
      };
    }, []);
    return createElement(NativeView, {
      testID: 'native-banner',
      style: { width: dims[0], height: dims[1] },
    });
  }
  return {
    __esModule: true,
    default: () => ({ initialize: () => Promise.resolve([]) }),
    BannerAd,
    TestIds: { BANNER: 'test-banner-unit' },
  };
});
jest.mock('../../platform/ads', () => jest.requireActual('../../platform/ads/index'));

const slot = () => {
  const node = screen.queryByTestId('tvx-banner-ad');
  return node && StyleSheet.flatten(node.props.style);
};
const emit = (type: MockEvent) => act(async () => mockNative.emit?.(type));

beforeEach(() => {
  mockNative.mounted = 0;
  mockNative.props = null;
  mockNative.emit = null;
});

describe('TvxBannerAd on the Android adapter', () => {
  it('asks for whole pixels, stays collapsed until loaded, then shows the ad size', async () => {
    await render(<TvxBannerAd adSize={{ width: 411.4, height: 50 }} adUnit="ca-app-pub-1/2" />);
    // jest runs as a development build, which asks for the service's test unit.
    expect(mockNative.props).toMatchObject({ unitId: 'test-banner-unit', size: '411x50' });
    expect(StyleSheet.flatten(screen.getByTestId('native-banner').props.style)).toMatchObject({
      width: 411,
      height: 50,
    });
    expect(slot()).toMatchObject({ width: 0, height: 0, overflow: 'hidden' });

    await emit('onAdLoaded');
    expect(slot()).toMatchObject({ width: 411, height: 50 });
    await emit('onAdLoaded');
    expect(slot()).toMatchObject({ width: 411, height: 50 });
  });

  it('keeps the native view and the shown ad when a refresh fails', async () => {
    await render(<TvxBannerAd adSize={{ width: 320, height: 50 }} adUnit="ca-app-pub-1/2" />);
    await emit('onAdLoaded');
    await emit('onAdFailedToLoad');
    expect(mockNative.mounted).toBe(1);
    expect(slot()).toMatchObject({ width: 320, height: 50 });
  });

  it('drops the native view when the first load fails, which destroys the ad', async () => {
    await render(<TvxBannerAd adSize={{ width: 320, height: 50 }} adUnit="ca-app-pub-1/2" />);
    expect(mockNative.mounted).toBe(1);
    await emit('onAdFailedToLoad');
    expect(mockNative.mounted).toBe(0);
    expect(screen.toJSON()).toBeNull();
  });

  it('takes a load that arrives after it left the screen without complaint', async () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = await render(
      <TvxBannerAd adSize={{ width: 320, height: 50 }} adUnit="ca-app-pub-1/2" />,
    );
    await unmount();
    await emit('onAdLoaded');
    expect(errors).not.toHaveBeenCalled();
  });
});
