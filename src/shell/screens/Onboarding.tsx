import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../../i18n/i18n.hooks';
import { moveAccessibilityFocus } from '../../platform/accessibilityFocus';
import { Button } from '../../ui/Button';
import { LocaleSwitcher } from '../../ui/LocaleSwitcher';
import { ScreenReaderText } from '../../ui/ScreenReaderText';
import { colors, feedback, lineHeights, radii, spacing, textSizes } from '../../ui/theme';
import { nextSlideIndex, onboardingContentWidth, ONBOARDING_SLIDE_COUNT, ONBOARDING_SLIDE_KEYS, slideGlyph } from '../onboardingSlides';

type Props = {
  visible: boolean;
  /** Finished, skipped, or closed with the system back control (Escape in a browser): all the same. */
  onDone: () => void;
};

/** The first-run slides, laid over the whole app as an opaque layer. */
export function Onboarding({ visible, onDone }: Props) {
  const t = useT();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const titleRef = useRef<ComponentRef<typeof Text>>(null);

  const key = ONBOARDING_SLIDE_KEYS[index] ?? 'welcome';
  const last = index === ONBOARDING_SLIDE_COUNT - 1;
  const contentWidth = onboardingContentWidth(width);
  const counter = { current: String(index + 1), total: String(ONBOARDING_SLIDE_COUNT) };

  // Each new slide is read from its title; the button pressed a moment ago would say nothing new.
  useEffect(() => {
    if (visible) moveAccessibilityFocus(titleRef.current);
  }, [index, visible]);

  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onDone}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={t('mobile.onboarding.label')}
      accessibilityViewIsModal
    >
      <SafeAreaView style={styles.root}>
        <View style={styles.topBar}>
          <View role="status" aria-live="polite" accessibilityLiveRegion="polite" style={styles.counter}>
            <Text aria-hidden style={styles.counterText}>
              {t('mobile.onboarding.step', counter)}
            </Text>
            <ScreenReaderText>{t('mobile.onboarding.stepLabel', counter)}</ScreenReaderText>
          </View>
          {/* The language is chosen here, before the first slide is read, rather than under the layer. */}
          <View style={styles.topActions}>
            <LocaleSwitcher />
            <Button variant="text" label={t('mobile.onboarding.skip')} onPress={onDone} testID="onboarding-skip" />
          </View>
        </View>

        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
          <View testID="onboarding-content" style={[styles.content, { width: contentWidth }]}>
            <View aria-hidden style={styles.circle}>
              <Text style={styles.glyph}>{slideGlyph(key)}</Text>
            </View>
            <Text ref={titleRef} role="heading" aria-level={2} style={styles.title}>
              {t(`mobile.onboarding.slides.${key}.title`)}
            </Text>
            <Text style={styles.body}>{t(`mobile.onboarding.slides.${key}.body`)}</Text>
          </View>
        </ScrollView>

        <View style={[styles.bottomBar, { width: contentWidth }]}>
          <View aria-hidden style={styles.dots}>
            {ONBOARDING_SLIDE_KEYS.map((slide, at) => (
              <View key={slide} style={[styles.dot, at === index && styles.dotCurrent]} />
            ))}
          </View>
          <Button
            label={t(last ? 'mobile.onboarding.done' : 'mobile.onboarding.next')}
            onPress={last ? onDone : () => setIndex(nextSlideIndex)}
            testID="onboarding-primary"
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const GLYPH_CIRCLE = 88;
const DOT = 8;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  counter: { flexShrink: 1 },
  // On a very narrow window Skip goes under the language switch rather than past the edge.
  topActions: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.sm,
  },
  counterText: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '600', color: colors.textSecondary },
  scroll: { flex: 1 },
  scrollBody: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: spacing.lg },
  content: { alignItems: 'center', gap: spacing.md },
  circle: {
    width: GLYPH_CIRCLE,
    height: GLYPH_CIRCLE,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: feedback.infoBackground,
    marginBottom: spacing.sm,
  },
  glyph: { fontSize: textSizes.xxl, lineHeight: lineHeights.xxl, color: feedback.infoText },
  title: { fontSize: textSizes.xl, lineHeight: lineHeights.xl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  body: { fontSize: textSizes.md, lineHeight: lineHeights.md + 2, color: colors.textSecondary, textAlign: 'center' },
  bottomBar: { alignSelf: 'center', gap: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.lg },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.track },
  dotCurrent: { width: DOT * 3, backgroundColor: colors.accent },
});
