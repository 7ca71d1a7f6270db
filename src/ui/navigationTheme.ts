import { DefaultTheme } from 'expo-router';

import { colors, fontFamily } from './theme';

type Theme = typeof DefaultTheme;
type Weight = Theme['fonts']['regular']['fontWeight'];

const face = (fontWeight: Weight) => ({ fontFamily, fontWeight });

/**
 * The theme of the tab bar and the stack headers: the screens' font stack (the navigation library's
 * web default is another one) and the app's colours.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
  },
  fonts: { regular: face('400'), medium: face('500'), bold: face('600'), heavy: face('700') },
};
