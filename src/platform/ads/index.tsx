import mobileAds, { BannerAd, TestIds } from './library';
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

/**
 * Development builds never request a real unit, whatever panel they talk to: real ads served to a
 * developer's device count as invalid traffic. Banners are asked for at a fixed size, hence the
 * fixed-size test unit rather than the adaptive one.
 */
function requestedUnit(unitId: string): string {
  // Read here, not from core's flag: the ports import nothing from the layers above them.
  const development = typeof __DEV__ !== 'undefined' && __DEV__;
  return development && unitId ? TestIds.BANNER : unitId;
}

// The native view requests its banner once it is mounted with a unit and a size, and destroys it
// when it is dropped: mounting is the request, unmounting the release.
export function PlatformBanner({ unitId, size, onLoaded, onFailed }: PlatformBannerProps) {
  return (
    <BannerAd
      unitId={requestedUnit(unitId)}
      size={`${size.width}x${size.height}`}
      onAdLoaded={() => onLoaded()}
      onAdFailedToLoad={() => onFailed()}
    />
  );
}
