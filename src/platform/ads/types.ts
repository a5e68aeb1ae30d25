/** Banner size in whole logical pixels. */
export interface BannerSize {
  width: number;
  height: number;
}

export interface PlatformBannerProps {
  unitId: string;
  size: BannerSize;
  /** May fire again when the service refreshes the banner. */
  onLoaded(): void;
  /** The first load failed, or a later refresh did (the last ad then stays in view). */
  onFailed(): void;
}

/**
 * The banner itself is the port's `PlatformBanner` element: mounting it requests the banner with
 * the default request (no targeting), unmounting it releases the banner. It draws nothing of its
 * own size; the caller decides the box it sits in.
 */
export interface Ads {
  /** Starts the ads service; later calls do nothing. A failed start shows as banner failures. */
  initialize(): void;
}
