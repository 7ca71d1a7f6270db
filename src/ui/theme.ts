// Brand colours and the few sizes that several screens share.
export const colors = {
  accent: '#1F5EFF',
  accentDark: '#1848C4',
  // Slate: 4.76:1 on white, enough for small labels.
  muted: '#64748B',
  text: '#0F172A',
  textSecondary: '#475569',
  background: '#F5F7FB',
  surface: '#FFFFFF',
  border: '#E2E8F0',
  // Secondary text: 5.7:1 on white, 5.4:1 on the background.
  textMuted: '#5B6778',
  danger: '#B91C1C',
  success: '#15803D',
  /** Labels on a filled colour. */
  textOnFill: '#FFFFFF',
  dangerSurface: '#FEF2F2',
  successSurface: '#F0FDF4',
  /** The unfilled part of progress tracks. */
  track: '#E5E7EB',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const radii = { sm: 6, md: 12, pill: 999 } as const;

/** Type sizes of the data screens; line heights about 1.3× so Turkish marks are never cut. */
export const textSizes = { xs: 11, sm: 13, md: 15, lg: 17, xl: 22, xxl: 28 } as const;
export const lineHeights = { xs: 15, sm: 18, md: 20, lg: 23, xl: 29, xxl: 36 } as const;

// One font stack for screens, headers and the tab bar: the platform's own face. The web build expands
// "System" to the system stack, as it does for every text that names no font.
export const fontFamily = 'System';

/** The widest a form card grows on a wide window (the login card, the unlock gate). */
export const formMaxWidth = 420;

/** Tones of notices, outcomes and dialogs; each text colour passes 4.5:1 on its own background. */
export const feedback = {
  infoBackground: '#EEF3FF',
  infoBorder: '#C7D6FE',
  infoText: '#1E3A8A',
  warningBackground: '#FFF7E6',
  warningBorder: '#F5C56B',
  warningText: '#7A4A00',
  dangerBackground: '#FEF3F2',
  dangerBorder: '#FECDCA',
  dangerText: '#B42318',
  successBackground: '#ECFDF3',
  successBorder: '#ABEFC6',
  successText: '#067647',
  onAccent: '#FFFFFF',
  disabledBackground: '#CBD5E1',
  disabledText: '#334155',
  backdrop: 'rgba(15, 23, 42, 0.55)',
} as const;

/** Shared shapes: one card radius and padding, touch targets of 44 points. */
export const shapes = { radius: 12, controlRadius: 10, minTouch: 44, lineHeight: 1.35 } as const;
