// Brand colours and the few sizes that several screens share.
export const colors = {
  accent: '#1F5EFF',
  accentDark: '#1848C4',
  muted: '#8A94A6',
  text: '#0F172A',
  textSecondary: '#475569',
  background: '#F5F7FB',
  surface: '#FFFFFF',
  border: '#E2E8F0',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const fontSizes = { tabLabel: 11, headerTitle: 16, body: 15, title: 22 } as const;

// Line heights at about 1.35× their size, so descenders and Turkish marks (ç, ğ, ş, İ) are never cut.
export const lineHeights = { tabLabel: 15, headerTitle: 22, body: 21, title: 28 } as const;

// One font stack for screens, headers and the tab bar: the platform's own face. The web build expands
// "System" to the system stack, as it does for every text that names no font.
export const fontFamily = 'System';

/** The widest a form card grows on a wide window (the login card, the unlock gate). */
export const formMaxWidth = 420;
