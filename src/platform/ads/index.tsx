import mobileAds, { BannerAd } from 'react-native-google-mobile-ads';

import type { Ads, PlatformBannerProps } from './types';

let started = false;

export const ads: Ads = {
  initialize() {
    if (started) return;
    started = true;
    mobileAds()
      .initialize()
      .catch(() => {});
  },
};

// The native view requests its banner once it is mounted with a unit and a size, and destroys it
// when it is dropped: mounting is the request, unmounting the release.
export function PlatformBanner({ unitId, size, onLoaded, onFailed }: PlatformBannerProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={`${size.width}x${size.height}`}
      onAdLoaded={() => onLoaded()}
      onAdFailedToLoad={() => onFailed()}
    />
  );
}
