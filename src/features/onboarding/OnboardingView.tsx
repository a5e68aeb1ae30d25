import { CommonActions, useNavigation, useTheme } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Image as PlainImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routeArgs, routeNames } from '../../core/navigation/routeNames';
import { colors as brand } from '../../shared/theme';
import { AppDataCubit, type AppDataState } from '../../core/cubits/AppDataCubit';
import { useAppLanguage } from '../../core/deviceLanguage';
import { appText } from '../../core/i18n';
import type { Slides } from '../../core/models/AppDataModel';
import { useLookupFunction, useSelect } from '../../core/state/Cubit';
import { ConsentManagerNavAction } from './ConsentManagerNavAction';
import {
  CarouselController,
  CustomCarousel,
  type CarouselPageChangedReason,
} from './CustomCarousel';
import { Icon } from '../../shared/icons';
import { assets } from '../../gen/assets';

/** A row of pills, the one at `position` in the accent yellow; nothing at all without dots. */
function CustomDotsIndicator({ dotsCount, position }: { dotsCount: number; position: number }) {
  if (dotsCount === 0) return null;
  return (
    // The slide in view is what a screen reader hears; the pills only show it again.
    <View style={styles.dots} testID="onboarding-dots" aria-hidden>
      {Array.from({ length: dotsCount }, (_, i) => (
        <View
          key={i}
          testID={`onboarding-dot:${i}`}
          accessibilityState={{ selected: i === position }}
          style={[styles.dot, i === position && styles.activeDot]}
        />
      ))}
    </View>
  );
}

function SlideItem({ slide, inView }: { slide: Slides; inView: boolean }) {
  const { colors } = useTheme();
  // A slide without a picture, or whose picture does not load, shows the app's own mark in its
  // place rather than an empty stretch of blue.
  const [broken, setBroken] = useState(false);
  const missing = broken || !slide.image.trim();
  // The picture gets the slide's free height as its box: the image view on Android loads nothing
  // into a view of zero width or height, so a box sized from the loaded picture never fills.
  // Within the box it is centred, at its own size or scaled down to fit.
  return (
    // A screen reader hears the slide in view, not the ones beside it; the picture only
    // illustrates the text.
    <View style={styles.slide} aria-hidden={!inView}>
      {missing ? (
        <View
          style={[styles.picture, styles.placeholder]}
          aria-hidden
          testID="onboarding-slide-placeholder"
        >
          <PlainImage source={assets.logo} style={styles.placeholderLogo} resizeMode="contain" />
        </View>
      ) : (
        <Image
          aria-hidden
          source={{ uri: slide.image }}
          contentFit="scale-down"
          style={styles.picture}
          onError={() => setBroken(true)}
          testID="onboarding-slide-image"
        />
      )}
      {/* Already large: at the largest font scales it grows less, so the slide keeps room. */}
      <Text style={[styles.heading, { color: colors.text }]} maxFontSizeMultiplier={1.5}>
        {slide.text}
      </Text>
    </View>
  );
}

/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const EMPTY: readonly Slides[] = [];
/**
 * A missing result and missing slides both give null; the empty list is filled in outside the
 * selector.
 */
const selectSlides = (state: AppDataState) => state.data.result?.slides1 ?? null;

/** The panel's introductory slides; leaving them leads to consent or, if logged in, home. */
export function OnboardingView() {
  const slides = useSelect(AppDataCubit, selectSlides) ?? EMPTY;
  const language = useAppLanguage();
  const lookup = useLookupFunction();
  const navigation = useNavigation();
  const { colors } = useTheme();
  // Created once for the screen's life. The carousel's effect depends on the controller, so a new
  // one on each render would detach it and stop a slide in progress.
  const [_carouselController] = useState(() => new CarouselController());
  const [_currentIndex, setCurrentIndex] = useState(0);

  const _navigateHome = () => {
    // Read at the press, not from the render, so a login that completed while the slides were
    // showing leads to home.
    const model = lookup(AppDataCubit).state.data.result;
    // Absent data counts as logged out.
    const route =
      !model || model.loggedOut()
        ? { name: routeNames.consentManager, params: routeArgs(ConsentManagerNavAction.login) }
        : { name: routeNames.home };
    // The reset leaves a single route, so going back cannot return to the slides.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  };

  // Swipes and button turns are treated alike. The carousel reports as soon as the offset rounds
  // to a page: at a width of 400, an offset of 200 already gives page 1, so the dots change
  // halfway through a slide.
  const _onPageChanged = (index: number, _reason: CarouselPageChangedReason) => {
    setCurrentIndex(index);
  };

  const _onNext = (all: readonly Slides[]) => {
    // With three slides, index 2 leaves while 0 and 1 turn the page. Two quick presses at index 0
    // both turn, because the index has not moved yet, and the controller adds the steps up to page
    // 2. Without slides the comparison is with -1, so the press goes to the controller, which
    // finds no page to turn to.
    if (_currentIndex === all.length - 1) _navigateHome();
    else _carouselController.nextPage();
  };

  return (
    <SafeAreaView style={[styles.flex, { backgroundColor: colors.background }]}>
      <View style={styles.appBar}>
        <Pressable
          onPress={_navigateHome}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={appText('control.close', language)}
          hitSlop={8}
        >
          <Icon name="close" size={ICON} color={brand.white} />
        </Pressable>
      </View>
      <CustomCarousel
        controller={_carouselController}
        itemCount={slides.length}
        itemBuilder={(i) => <SlideItem slide={slides[i]!} inView={i === _currentIndex} />}
        onPageChanged={_onPageChanged}
        name={appText('onboarding.carousel', language)}
      />
      <View style={styles.bottomBar}>
        <CustomDotsIndicator dotsCount={slides.length} position={_currentIndex} />
        <Pressable
          onPress={() => _onNext(slides)}
          style={styles.nextButton}
          accessibilityRole="button"
          accessibilityLabel={appText('control.next', language)}
        >
          <Icon name="chevron-right" size={ICON} color={brand.blue} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading.
 */
const ICON = 24;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  slide: { flex: 1, paddingHorizontal: 24, paddingBottom: 16, alignItems: 'center' },
  picture: { flex: 1, alignSelf: 'stretch', marginVertical: 16 },
  placeholder: {
    borderRadius: 24,
    borderWidth: 2,
    borderColor: brand.yellow,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderLogo: { width: '60%', maxWidth: 240, aspectRatio: 3 },
  heading: {
    alignSelf: 'stretch',
    textAlign: 'left',
    fontSize: 28,
    lineHeight: 36,
    fontWeight: '600',
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: brand.white },
  activeDot: { width: 22, backgroundColor: brand.yellow },
  nextButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: brand.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
