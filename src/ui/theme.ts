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
