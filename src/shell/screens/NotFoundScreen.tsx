import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { BrandFrame } from '../../ui/BrandFrame';
import { colors, textSizes, formMaxWidth, lineHeights, spacing } from '../../ui/theme';
import { enterKeyPress } from '../../ui/keyPress';

// The start path sends the visitor on: to the tabs when signed in, otherwise to the login screen.
const START = '/' as Href;

/** Any address the route table does not know. */
export default function NotFoundScreen() {
  const t = useT();
  const router = useRouter();
  const label = t('mobile.notFound.home');
  const goHome = () => router.replace(START);
  return (
    <BrandFrame>
      <View style={styles.content}>
        <Text role="heading" style={styles.title}>
          {t('mobile.notFound.title')}
        </Text>
        <Text style={styles.body}>{t('mobile.notFound.body')}</Text>
        <Pressable role="link" accessibilityLabel={label} onPress={goHome} {...enterKeyPress(goHome)} style={styles.button}>
          <Text style={styles.buttonLabel}>{label}</Text>
        </Pressable>
      </View>
    </BrandFrame>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: formMaxWidth, alignSelf: 'center', alignItems: 'center', gap: spacing.md },
  title: { fontSize: textSizes.xl, lineHeight: lineHeights.xl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  body: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.textSecondary, textAlign: 'center' },
  button: {
    minHeight: 46,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  buttonLabel: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '700', color: colors.surface },
});
