export interface AdSize {
  width: number;
  height: number;
}

export interface TvxBannerAdProps {
  adSize: AdSize;
  /** Absent: nothing is requested and the element takes no space. */
  adUnit: string | null | undefined;
}

/** A banner of one ad unit and size; takes space only once an ad has loaded. */
export function TvxBannerAd(_props: TvxBannerAdProps) {
  return null;
}
