import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlatformBanner } from '../../platform/ads';

export interface AdSize {
  width: number;
  height: number;
}

export interface TvxBannerAdProps {
  adSize: AdSize;
  /** Absent: nothing is requested and the element takes no space. */
  adUnit: string | null | undefined;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A banner of one ad unit and size; takes space only once an ad has loaded. The unit and size are
 * those of the first build: later panel data or a new screen width neither reloads nor resizes it.
 * A shown banner stays through failed refreshes (the service keeps the last ad in view); only a
 * banner that never loaded collapses.
 */
export function TvxBannerAd(props: TvxBannerAdProps) {
  const [first] = useState(() => ({
    // An empty unit is no unit: the service would reject it outright.
    adUnit: props.adUnit || null,
    // The service reads "411.4x50" as "4x50": ask for whole pixels.
    adSize: { width: Math.floor(props.adSize.width), height: Math.floor(props.adSize.height) },
  }));
  const [phase, setPhase] = useState<Phase>('loading');

  // A banner that failed before any ad is unmounted, which releases it, and is never asked for
  // again.
  if (!first.adUnit || phase === 'failed') return null;

  const { width, height } = first.adSize;
  return (
    // The native view only loads while mounted, so it waits in a collapsed box until it has an ad.
    <View
      testID="tvx-banner-ad"
      style={phase === 'loaded' ? { width, height, overflow: 'hidden' } : styles.collapsed}
    >
      <PlatformBanner
        unitId={first.adUnit}
        size={first.adSize}
        // A late load after a failure must not bring the released banner back.
        onLoaded={() => setPhase((p) => (p === 'failed' ? p : 'loaded'))}
        // The service reports failed refreshes of a shown banner too; collapsing then would make
        // the page jump and give up the ad that is still on screen.
        onFailed={() => setPhase((p) => (p === 'loaded' ? p : 'failed'))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  collapsed: { width: 0, height: 0, overflow: 'hidden' },
});
