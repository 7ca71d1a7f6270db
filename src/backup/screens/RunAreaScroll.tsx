import { createContext, useCallback, useRef, type ComponentProps } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type View } from 'react-native';

import { spacing } from '../../ui/theme';

// Keeps a run's progress and outcome in view: the screen's scroll view scrolls just far enough to
// show the run area whenever it changes (a run starts, pauses, ends), so it never sits below the fold.

/** Brings the given run area into view; null outside a screen that scrolls. */
export const RunAreaReveal = createContext<((node: View) => void) | null>(null);

function useRunAreaScrollHost() {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);

  const reveal = useCallback((node: View) => {
    const scroll = scrollRef.current as unknown as (ScrollView & Pick<View, 'measureInWindow'>) | null;
    if (!scroll?.measureInWindow) return;
    node.measureInWindow((_x, top, _width, height) => {
      scroll.measureInWindow((_sx, viewTop, _sw, viewHeight) => {
        const below = top + height + spacing.md - (viewTop + viewHeight);
        const above = top - spacing.md - viewTop;
        // Scroll down until its end shows, but never past its top; or up to its top.
        const by = below > 0 ? Math.min(below, above) : above < 0 ? above : 0;
        if (by !== 0) scroll.scrollTo({ y: Math.max(0, offset.current + by), animated: true });
      });
    });
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { scrollRef, onScroll, reveal };
}

/** A scroll view whose run areas bring themselves into view. */
export function RunAreaScrollView(props: ComponentProps<typeof ScrollView>) {
  const { scrollRef, onScroll, reveal } = useRunAreaScrollHost();
  return (
    <RunAreaReveal.Provider value={reveal}>
      <ScrollView {...props} ref={scrollRef} onScroll={onScroll} scrollEventThrottle={32} />
    </RunAreaReveal.Provider>
  );
}
