export const ONBOARDING_SLIDE_KEYS = ['welcome', 'security', 'readonly', 'tools', 'help'] as const;

export type OnboardingSlideKey = (typeof ONBOARDING_SLIDE_KEYS)[number];

export const ONBOARDING_SLIDE_COUNT = ONBOARDING_SLIDE_KEYS.length;

const GLYPHS: Readonly<Record<string, string>> = {
  welcome: '✦',
  security: '🔐',
  // The desktop-computer sign with the emoji presentation selector.
  readonly: '\u{1F5A5}\u{FE0F}',
  help: '?',
};

/** The glyph drawn in a slide's circle; keys without one of their own get a dot. */
export function slideGlyph(key: string): string {
  return GLYPHS[key] ?? '•';
}

const CONTENT_MAX_WIDTH = 560;
const CONTENT_SIDE_MARGINS = 48;

/** How wide the slide's text may grow on a screen of this width. */
export function onboardingContentWidth(screenWidth: number): number {
  return Math.max(0, Math.min(CONTENT_MAX_WIDTH, screenWidth - CONTENT_SIDE_MARGINS));
}

/** The next slide's index; the last slide stays put. */
export function nextSlideIndex(index: number): number {
  return Math.min(index + 1, ONBOARDING_SLIDE_COUNT - 1);
}
