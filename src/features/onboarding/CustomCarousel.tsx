import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { webOnly } from '../../shared/webOnly';

const NEXT_PAGE_MS = 300;

export type CarouselPageChangedReason = 'manual' | 'controller';

interface CarouselTarget {
  /** Slides from the page in view by `step` pages, when there is such a page. */
  turn(step: number, durationMs: number): void;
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
    this.target?.turn(1, durationMs);
  }

  /** Slides back to the page before, linearly; on the first page nothing moves. */
  previousPage(durationMs: number = NEXT_PAGE_MS): void {
    this.target?.turn(-1, durationMs);
  }
}

export interface CustomCarouselProps {
  controller: CarouselController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (index: number, reason: CarouselPageChangedReason) => void;
  /** What a screen reader calls the whole row of pages. */
  name: string;
}

/** One page per screen width, snapping, no wrap-around. */
export function CustomCarousel({
  controller,
  itemCount,
  itemBuilder,
  onPageChanged,
  name,
}: CustomCarouselProps) {
  const { width } = useWindowDimensions();
  // Pages get the list's measured height: a horizontal list does not stretch them everywhere.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const list = useRef<FlatList<number>>(null);
  const offset = useRef(0);
  const page = useRef(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const aimed = useRef(0);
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
      turn: (step, durationMs) => {
        const { itemCount: count, width: w } = latest.current;
        // A turn asked for while one runs goes on from where that one is going.
        const target = (running.current ? aimed.current : page.current) + step;
        if (target < 0 || target >= count) return;
        running.current?.stop();
        aimed.current = target;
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
      role="group"
      aria-label={name}
      {...keyboardTurns(controller)}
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

// In a browser the row takes the keyboard's focus, and the arrow keys turn its pages both ways:
// the next button alone goes only forwards.
const keyboardTurns = (controller: CarouselController): object =>
  webOnly({
    tabIndex: 0,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key === 'ArrowRight') controller.nextPage();
      else if (event.key === 'ArrowLeft') controller.previousPage();
      else return;
      // The browser would scroll the row by a few pixels of its own.
      event.preventDefault();
    },
  });

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
