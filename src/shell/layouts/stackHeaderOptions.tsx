import { useCallback } from 'react';
import type { ColorValue } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { HeaderBackButton } from '../../ui/HeaderBackButton';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { useLargeText } from '../../ui/largeText';
import { colors, fontFamily, textSizes } from '../../ui/theme';

type HeaderLeftProps = { tintColor?: ColorValue; canGoBack?: boolean };
type HeaderTitleProps = { children: string };

// The bar's own height; under large text it grows with a title that wraps.
const HEADER_HEIGHT = 56;
type StackNavigation = { goBack: () => void };

/**
 * Headers of the job and account stacks: white bar, bold title, back control in the accent colour.
 * The library's own back control is 30 points wide and says "back" in English whatever the language.
 */
export function useStackHeaderOptions() {
  const backLabel = useT()('mobile.common.back');
  const large = useLargeText();
  return useCallback(
    ({ navigation }: { navigation: StackNavigation }) =>
      ({
        headerShown: true,
        headerStyle: large ? { backgroundColor: colors.surface, height: 'auto', minHeight: HEADER_HEIGHT } : { backgroundColor: colors.surface },
        headerTitle: ({ children }: HeaderTitleProps) => <HeaderTitle text={children} />,
        headerTitleStyle: { fontFamily, fontSize: textSizes.lg, fontWeight: '700', color: colors.text },
        headerTintColor: colors.accent,
        headerShadowVisible: false,
        headerLeft: ({ tintColor, canGoBack }: HeaderLeftProps) =>
          canGoBack ? <HeaderBackButton label={backLabel} onPress={() => navigation.goBack()} tintColor={tintColor} /> : null,
      }) as const,
    [backLabel, large],
  );
}
