import { render } from '@testing-library/react-native';

import type { PlatformBannerProps } from './types';

// The library's native module and view are out of jest's reach: stand-ins record what the adapter
// hands them.
const mockInitialize = jest.fn<Promise<unknown>, []>();
const mockBannerProps: Record<string, unknown>[] = [];
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockInitialize }),
  BannerAd: (props: Record<string, unknown>) => {
    mockBannerProps.push(props);
    return null;
  },
}));

// jest setup installs the fake in place of this module; here the real adapter is under test.
const adapter = (): typeof import('./index') => jest.requireActual('./index');

beforeEach(() => {
  jest.resetModules();
  mockInitialize.mockReset();
  mockBannerProps.length = 0;
});

describe('Android ads adapter', () => {
  it('starts the service once, and a failed start does not reject', async () => {
    mockInitialize.mockRejectedValue(new Error('no play services'));
    const { ads } = adapter();
    ads.initialize();
    ads.initialize();
    expect(mockInitialize).toHaveBeenCalledTimes(1);
    // A rejection left unhandled would fail the test run.
    await Promise.resolve();
  });

  it('asks for a custom size with the default request and maps both callbacks', async () => {
    const { PlatformBanner } = adapter();
    const props: PlatformBannerProps = {
      unitId: 'ca-app-pub-3940256099942544/6300978111',
      size: { width: 411, height: 50 },
      onLoaded: jest.fn(),
      onFailed: jest.fn(),
    };
    await render(<PlatformBanner {...props} />);
    const banner = mockBannerProps[mockBannerProps.length - 1];
    // Custom sizes are "WxH" (react-native-google-mobile-ads src/ads/BaseAd.tsx:28, :54); without
    // requestOptions the view sends
    // an empty request (BaseAd.tsx:61-72), i.e. no targeting.
    expect(banner).toMatchObject({ unitId: props.unitId, size: '411x50' });
    expect(banner.requestOptions).toBeUndefined();
    (banner.onAdLoaded as (d: object) => void)({ width: 411, height: 50 });
    (banner.onAdFailedToLoad as (e: Error) => void)(new Error('no fill'));
    expect(props.onLoaded).toHaveBeenCalledTimes(1);
    expect(props.onFailed).toHaveBeenCalledTimes(1);
  });
});
