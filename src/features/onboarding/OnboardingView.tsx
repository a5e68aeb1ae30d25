import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CommonActions, useNavigation, useTheme } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routeArgs, routeNames } from '../../core/navigation/routeNames';
import { colors as brand } from '../../shared/theme';
import { AppDataCubit, type AppDataState } from '../../core/cubits/AppDataCubit';
import type { Slides } from '../../core/models/AppDataModel';
import { useLookupFunction, useSelect } from '../../core/state/Cubit';
import { ConsentManagerNavAction } from './ConsentManagerNavAction';

const NEXT_PAGE_MS = 300;

export type CarouselPageChangedReason = 'manual' | 'controller';

interface CarouselTarget {
  nextPage(durationMs: number): void;
}

/** Lets the screen turn the carousel's pages; the carousel attaches itself while mounted. */
export class CarouselController {
  private target: CarouselTarget | null = null;

  attach(target: CarouselTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** Slides to the following page, linearly; on the last page (or with none) nothing moves. */
  nextPage(durationMs: number = NEXT_PAGE_MS): void {
    this.target?.nextPage(durationMs);
  }
}

interface CustomCarouselProps {
  controller: CarouselController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (index: number, reason: CarouselPageChangedReason) => void;
}

/** One page per screen width, snapping, no wrap-around. */
function CustomCarousel({
  controller,
  itemCount,
  itemBuilder,
  onPageChanged,
}: CustomCarouselProps) {
  const { width } = useWindowDimensions();
  // Pages get the list's measured height: a horizontal list does not stretch them everywhere.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const list = useRef<FlatList<number>>(null);
  const offset = useRef(0);
  const page = useRef(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const latest = useRef({ itemCount, width, onPageChanged });
  useLayoutEffect(() => {
    latest.current = { itemCount, width, onPageChanged };
  });

  // Reports a page as soon as the offset rounds to it, during the scroll as well as at its end.
  const follow = (x: number, reason: CarouselPageChangedReason) => {
    const { itemCount: count, width: w, onPageChanged: changed } = latest.current;
    offset.current = x;
    if (count === 0 || w === 0) return;
    const next = Math.min(Math.max(Math.round(x / w), 0), count - 1);
    if (next === page.current) return;
    page.current = next;
    changed(next, reason);
  };

  useEffect(() => {
    // The list's own animated scroll has no duration; a value drives it frame by frame instead.
    const position = new Animated.Value(0);
    const sub = position.addListener(({ value }) => {
      list.current?.scrollToOffset({ offset: value, animated: false });
      follow(value, 'controller');
    });
    const detach = controller.attach({
      nextPage: (durationMs) => {
        const { itemCount: count, width: w } = latest.current;
        const target = page.current + 1;
        if (target >= count) return;
        running.current?.stop();
        position.setValue(offset.current);
        const animation = Animated.timing(position, {
          toValue: target * w,
          duration: durationMs,
          easing: Easing.linear,
          useNativeDriver: false,
        });
        running.current = animation;
        animation.start(() => {
          if (running.current === animation) running.current = null;
        });
      },
    });
    return () => {
      detach();
      running.current?.stop();
      running.current = null;
      position.removeListener(sub);
    };
  }, [controller]);

  // A new width (rotation, split screen) keeps the same page in view.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: page.current * width, animated: false });
    offset.current = page.current * width;
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // While the controller animates, the events are its own and it reports them itself.
    if (running.current) return;
    follow(event.nativeEvent.contentOffset.x, 'manual');
  };

  return (
    <FlatList
      ref={list}
      testID="onboarding-carousel"
      style={styles.fill}
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      data={Array.from({ length: itemCount }, (_, i) => i)}
      extraData={{ itemBuilder, height }}
      keyExtractor={(i) => String(i)}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      renderItem={({ item }) => <View style={{ width, height }}>{itemBuilder(item)}</View>}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      onScrollBeginDrag={() => {
        running.current?.stop();
        running.current = null;
      }}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      scrollEventThrottle={16}
    />
  );
}

/** A row of pills, the one at `position` in the accent yellow; nothing at all without dots. */
function CustomDotsIndicator({ dotsCount, position }: { dotsCount: number; position: number }) {
  if (dotsCount === 0) return null;
  return (
    <View style={styles.dots} testID="onboarding-dots">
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

function SlideItem({ slide }: { slide: Slides }) {
  const { colors } = useTheme();
  // Shown at the picture's own size once it is known; until then (or if it fails) nothing.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View style={styles.slide}>
      <View style={styles.flex} />
      <Image
        source={{ uri: slide.image }}
        contentFit="contain"
        onLoad={({ source }) => setSize({ width: source.width, height: source.height })}
        style={
          size
            ? { width: '100%', maxWidth: size.width, aspectRatio: size.width / size.height }
            : styles.unsized
        }
        testID="onboarding-slide-image"
      />
      <View style={styles.flex} />
      <Text style={[styles.heading, { color: colors.text }]}>{slide.text}</Text>
    </View>
  );
}

// The screen's own parts, under the names its state and tests know them by.
export { CustomCarousel as _CustomCarousel, CustomDotsIndicator as _CustomDotsIndicator };

const EMPTY: readonly Slides[] = [];
const selectSlides = (state: AppDataState) => state.data.result?.slides1 ?? null;

/** The panel's introductory slides; leaving them leads to consent or, if logged in, home. */
export function OnboardingView() {
  const slides = useSelect(AppDataCubit, selectSlides) ?? EMPTY;
  const lookup = useLookupFunction();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const [_carouselController] = useState(() => new CarouselController());
  const [_currentIndex, setCurrentIndex] = useState(0);

  const _navigateHome = () => {
    const model = lookup(AppDataCubit).state.data.result;
    // Absent data counts as logged out.
    const route =
      !model || model.loggedOut()
        ? { name: routeNames.consentManager, params: routeArgs(ConsentManagerNavAction.login) }
        : { name: routeNames.home };
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  };

  const _onPageChanged = (index: number, _reason: CarouselPageChangedReason) => {
    setCurrentIndex(index);
  };

  const _onNext = (all: readonly Slides[]) => {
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
          accessibilityLabel="Close"
          hitSlop={8}
        >
          <MaterialIcons name="close" size={ICON} color={brand.white} />
        </Pressable>
      </View>
      <CustomCarousel
        controller={_carouselController}
        itemCount={slides.length}
        itemBuilder={(i) => <SlideItem slide={slides[i]!} />}
        onPageChanged={_onPageChanged}
      />
      <View style={styles.bottomBar}>
        <CustomDotsIndicator dotsCount={slides.length} position={_currentIndex} />
        <Pressable
          onPress={() => _onNext(slides)}
          style={styles.nextButton}
          accessibilityRole="button"
          accessibilityLabel="Next"
        >
          <MaterialIcons name="chevron-right" size={ICON} color={brand.blue} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const ICON = 24;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  fill: { flex: 1, alignSelf: 'stretch' },
  appBar: { height: 56, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  slide: { flex: 1, paddingHorizontal: 24, paddingBottom: 16, alignItems: 'center' },
  unsized: { width: 0, height: 0 },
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
