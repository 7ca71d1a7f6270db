import { useWindowDimensions } from 'react-native';

// Below this many points of width per unit of text size the screen reads as "large text": the system
// text size turned up (a 360-point phone at 1.3× and more) or a browser zoomed to 200 %. Lines that are
// cut to one or two at the normal size then wrap in full instead.
export const LARGE_TEXT_WIDTH = 300;

export function useLargeText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(fontScale || 1, 1) < LARGE_TEXT_WIDTH;
}

/** The given line limit at the normal text size; no limit under large text. */
export function useLineLimit(lines: number | undefined): number | undefined {
  return useLargeText() ? undefined : lines;
}
