import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDataCubit } from '../../core/cubits/AppDataCubit';
import { openPageInHome } from '../../core/navigation/openPageInHome';
import { useLookupFunction } from '../../core/state/Cubit';
import { colors } from '../../shared/theme';
import { showAppDialog } from '../../shared/widgets/appDialog';
import { ROCKET_LABEL } from './BottomNavBar';
import { HomeCubit } from './HomeCubit';

export const ROCKET_SIZE = 64;
/** How far the rocket's touch box reaches past its disc. */
const HIT_SLOP = 4;
/** How far the rocket, with its touch box, rises above the bar's top edge it is centred on. */
export const ROCKET_CLEARANCE = ROCKET_SIZE / 2 + HIT_SLOP;
/**
 * Leaves a yellow ring of (64 - 46) / 2 = 9 around the blue centre.
 */
const INNER_SIZE = 46;
const LIGHT_YELLOW = '#FFE36E';
const DARK_YELLOW = '#FFC400';

/**
 * 32, used both as the corner radius that makes the square frame a circle and as the side of each
 * quarter.
 */
const r = ROCKET_SIZE / 2;
// The outer disc in four quarters, clockwise from the top right, cut round by the disc's frame.
const quarters = [
  { top: 0, left: r, backgroundColor: LIGHT_YELLOW },
  { top: r, left: r, backgroundColor: DARK_YELLOW },
  { top: r, left: 0, backgroundColor: LIGHT_YELLOW },
  { top: 0, left: 0, backgroundColor: DARK_YELLOW },
];

/** The round START button docked over the bar's middle slot; one tap into a survey. */
export function Rocket() {
  const lookup = useLookupFunction();
  const navigation = useNavigation();

  const loadedModel = () => {
    const data = lookup(AppDataCubit).state.data;
    return data.succeeded ? data.result : null;
  };

  const _startSurvey = () => {
    // Everything goes, the open dialog included: the survey opens on a fresh home screen.
    openPageInHome(
      lookup(HomeCubit),
      navigation,
      loadedModel()?.participant?.startSurveyLink ?? null,
    );
  };

  const _onRocketClicked = () => {
    const popup = loadedModel()?.participant?.confirmSurveyPopupText;
    if (!popup) {
      _startSurvey();
      return;
    }
    void showAppDialog({
      title: popup.title ?? '',
      body: popup.body ?? '',
      cancelLabel: popup.declineButton ?? '',
      confirmLabel: popup.acceptButton ?? '',
      onConfirm: _startSurvey,
    });
  };

  return (
    <Pressable
      onPress={_onRocketClicked}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: true }}
      accessibilityRole="button"
      accessibilityLabel={ROCKET_LABEL}
      hitSlop={HIT_SLOP}
      testID="rocket"
    >
      <View style={styles.disc}>
        {quarters.map((quarter, i) => (
          <View key={i} style={[styles.quarter, quarter]} />
        ))}
      </View>
      <View style={styles.inner}>
        <Text style={styles.label} allowFontScaling={false}>
          {ROCKET_LABEL}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The disc is absolutely positioned and rendered first, so it lies beneath the centred inner
 * circle without shifting it.
 */
const styles = StyleSheet.create({
  frame: {
    width: ROCKET_SIZE,
    height: ROCKET_SIZE,
    borderRadius: r,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.28)',
  },
  pressed: { opacity: 0.85 },
  disc: { ...StyleSheet.absoluteFill, borderRadius: r, overflow: 'hidden' },
  quarter: { position: 'absolute', width: r, height: r },
  inner: {
    width: INNER_SIZE,
    height: INNER_SIZE,
    borderRadius: INNER_SIZE / 2,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: colors.white,
    fontSize: 12,
    fontWeight: '900',
    letterSpacing: 0.5,
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
});
