import { render } from '@testing-library/react-native';

import type { PlatformBannerProps } from './types';

// The library's native module and view are out of jest's reach: stand-ins record what the adapter
// hands them.
const mockInitialize = jest.fn<Promise<unknown>, []>();
const mockBannerProps: Record<string, unknown>[] = [];
const TEST_BANNER = 'test-banner-unit';
jest.mock('./library', () => ({
  __esModule: true,
  default: () => ({ initialize: mockInitialize }),
  BannerAd: (props: Record<string, unknown>) => {
    mockBannerProps.push(props);
    return null;
  },
  TestIds: { BANNER: 'test-banner-unit', ADAPTIVE_BANNER: 'adaptive-test-unit' },
}));

// jest setup installs the fake in place of this module; here the real adapter is under test, in a
// development build unless told otherwise.
const adapter = (development = true): typeof import('./index') => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = development;
  return jest.requireActual('./index');
};
const jestDevelopment = (globalThis as { __DEV__?: boolean }).__DEV__;
afterEach(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = jestDevelopment;
});

const bannerProps = (unitId: string): PlatformBannerProps => ({
  unitId,
  size: { width: 411, height: 50 },
  onLoaded: jest.fn(),
  onFailed: jest.fn(),
});
const lastBanner = () => mockBannerProps[mockBannerProps.length - 1];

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
    const { PlatformBanner } = adapter(false);
    const props = bannerProps('ca-app-pub-1/2');
    await render(<PlatformBanner {...props} />);
    const banner = lastBanner();
    // Custom sizes are "WxH" (react-native-google-mobile-ads src/ads/BaseAd.tsx, sizeRegex and
    // the size check in BaseAd); without requestOptions the view sends an empty request
    // (BaseAd.tsx, validatedRequestOptions), i.e. no targeting.
    expect(banner).toMatchObject({ unitId: props.unitId, size: '411x50' });
    expect(banner.requestOptions).toBeUndefined();
    (banner.onAdLoaded as (d: object) => void)({ width: 411, height: 50 });
    (banner.onAdFailedToLoad as (e: Error) => void)(new Error('no fill'));
    expect(props.onLoaded).toHaveBeenCalledTimes(1);
    expect(props.onFailed).toHaveBeenCalledTimes(1);
  });

  // TestIds.BANNER is the fixed-size banner test unit of the platform the bundle runs on
  // (react-native-google-mobile-ads src/TestIds.ts, the Platform.select in TestIds).
  it.each([
    ['a development build asks for the test unit', true, 'ca-app-pub-1/2', TEST_BANNER],
    ['a production build asks for the panel unit', false, 'ca-app-pub-1/2', 'ca-app-pub-1/2'],
  ])('%s', async (_, development, unitId, requested) => {
    const { PlatformBanner } = adapter(development);
    await render(<PlatformBanner {...bannerProps(unitId)} />);
    expect(lastBanner().unitId).toBe(requested);
  });
});
