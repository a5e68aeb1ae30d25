import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { panelOrigin } from '../runtimeOrigin/panelOrigin';
import type { Ads, PlatformBannerProps } from './types';

// Long enough to see the slot stay collapsed while a banner loads.
const SIMULATED_LOAD_MS = 300;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the local panel lets this unit fill; an unreachable panel is a failed load. */
async function fills(unitId: string): Promise<boolean> {
  try {
    const address = `${panelOrigin()}/__dev/ads/fill?unit=${encodeURIComponent(unitId)}`;
    const response = await fetch(address);
    return response.ok && (await response.json()).fill === true;
  } catch {
    return false;
  }
}

export const ads: Ads = {
  initialize() {},
};

/** The preview's stand-in banner: a plain box of the ad size that names its unit. */
export function PlatformBanner({ unitId, size, onLoaded, onFailed }: PlatformBannerProps) {
  useEffect(() => {
    let live = true;
    void Promise.all([fills(unitId), sleep(SIMULATED_LOAD_MS)]).then(([filled]) => {
      if (live) (filled ? onLoaded : onFailed)();
    });
    return () => {
      live = false;
    };
    // Requested once per mounted banner, as on a device.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      style={[styles.box, { width: size.width, height: size.height }]}
      testID="ad-placeholder"
      accessibilityLabel={`Ad ${unitId}`}
    >
      <Text style={styles.text} numberOfLines={1}>
        {`Ad ${size.width}×${size.height} · ${unitId}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E4E7EE',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9AA3B5',
  },
  text: { fontSize: 11, color: '#4A5366' },
});
