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
  // Secondary text that still passes 4.5:1 on white and on the background.
  textMuted: '#64748B',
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

export const fontSizes = { tabLabel: 11, headerTitle: 16, body: 15, title: 22 } as const;
