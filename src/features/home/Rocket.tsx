import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from 'react-native-svg';

import { AppDataCubit } from '../../core/cubits/AppDataCubit';
import { openPageInHome } from '../../core/navigation/openPageInHome';
import { useLookupFunction } from '../../core/state/Cubit';
import { colors } from '../../shared/theme';
import { showAppDialog } from '../../shared/widgets/appDialog';
import { ROCKET_LABEL } from './BottomNavBar';
import { HomeCubit } from './HomeCubit';

export const ROCKET_SIZE = 64;
const INNER_SIZE = 46;
const LIGHT_YELLOW = '#FFE36E';
const DARK_YELLOW = '#FFC400';

const r = ROCKET_SIZE / 2;
// Four quarter slices of the outer disc, clockwise from the top right.
const quarters = [
  `M${r} ${r} L${r} 0 A${r} ${r} 0 0 1 ${ROCKET_SIZE} ${r} Z`,
  `M${r} ${r} L${ROCKET_SIZE} ${r} A${r} ${r} 0 0 1 ${r} ${ROCKET_SIZE} Z`,
  `M${r} ${r} L${r} ${ROCKET_SIZE} A${r} ${r} 0 0 1 0 ${r} Z`,
  `M${r} ${r} L0 ${r} A${r} ${r} 0 0 1 ${r} 0 Z`,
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
      hitSlop={4}
      testID="rocket"
    >
      <Svg width={ROCKET_SIZE} height={ROCKET_SIZE} style={StyleSheet.absoluteFill}>
        {quarters.map((d, i) => (
          <Path key={i} d={d} fill={i % 2 === 0 ? LIGHT_YELLOW : DARK_YELLOW} />
        ))}
      </Svg>
      <View style={styles.inner}>
        <Text style={styles.label} allowFontScaling={false}>
          {ROCKET_LABEL}
        </Text>
      </View>
    </Pressable>
  );
}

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
