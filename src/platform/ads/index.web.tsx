import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Ads, PlatformBannerProps } from './types';

// Long enough to see the slot stay collapsed while a banner loads.
const SIMULATED_LOAD_MS = 300;

export const ads: Ads = {
  initialize() {},
};

/** The preview's stand-in banner: a plain box that names its unit and size. */
export function PlatformBanner({ unitId, size, onLoaded }: PlatformBannerProps) {
  useEffect(() => {
    const timer = setTimeout(onLoaded, SIMULATED_LOAD_MS);
    return () => clearTimeout(timer);
    // Requested once per mounted banner, as on a device.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.box} testID="ad-placeholder" accessibilityLabel={`Ad ${unitId}`}>
      <Text style={styles.text} numberOfLines={1}>
        {`Ad ${size.width}×${size.height} · ${unitId}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E4E7EE',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9AA3B5',
  },
  text: { fontSize: 11, color: '#4A5366' },
});
