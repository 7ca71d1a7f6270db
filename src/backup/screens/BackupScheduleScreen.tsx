import { Stack } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { formatDateTime } from '../../i18n/format';
import { useLocale, useT, type TranslateFn } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import type { MobileLocale } from '../../i18n/locales';
import { appSettings } from '../../platform/appSettings';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { CheckRow } from '../../ui/CheckRow';
import { Chip } from '../../ui/Chip';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { Section } from '../../ui/Section';
import { StateBlock } from '../../ui/StateBlock';
import { colors, feedback, lineHeights, radii, spacing, textSizes } from '../../ui/theme';
import { BACKUP_TYPES, CADENCES, stepHour, toggleBackupType } from '../backupSchedule';
import { NoticeBox } from '../../ui/NoticeBox';
import { RunReport } from './RunReport';
import { TYPE_LABEL_KEYS } from './typeLabels';
import { useScheduleScreen, type AlbumChoice, type RunNowOutcome } from './useScheduleScreen';
import { enterKeyPress } from '../../ui/keyPress';


const S = 'mobile.backups.schedule';

/** The device's local date and time; the stored text itself when it is not a moment. */
function localMoment(value: string, language: MobileLocale): string {
  return Number.isNaN(Date.parse(value)) ? value : formatDateTime(value, language);
}

const RUN_NOW_STYLES = { done: 'toneSuccess', partial: 'toneWarning', failed: 'toneDanger', none: 'line' } as const;

/** Without gallery access a scheduled gallery run fails: say so, and offer the access where the phone still asks. */
function GalleryAccessNotice({ albums, onGrant, t }: { albums: Extract<AlbumChoice, { status: 'unsupported' | 'noPermission' }>; onGrant: () => void; t: TranslateFn }) {
  if (albums.status === 'unsupported') return <NoticeBox tone="warning" text={t(`${S}.galleryAccess.unsupported`)} testID="schedule-gallery-access" />;
  return (
    <View style={styles.stack}>
      <NoticeBox tone="warning" text={t(`${S}.galleryAccess.missing`)} testID="schedule-gallery-access" />
      {albums.canAskAgain ? (
        <Button variant="secondary" label={t(`${S}.galleryAccess.grant`)} onPress={onGrant} />
      ) : (
        <Button variant="secondary" label={t('mobile.backups.permissionOpenSettings')} onPress={() => void appSettings.open()} />
      )}
    </View>
  );
}

function AlbumRows({ albums, chosen, onToggle, onGrant, t }: { albums: AlbumChoice; chosen: readonly string[]; onToggle: (id: string) => void; onGrant: () => void; t: TranslateFn }) {
  const format = useFormat();
  if (albums.status === 'loading') return <StateBlock kind="loading" label={t('mobile.backups.loading')} />;
  if (albums.status === 'unsupported' || albums.status === 'noPermission') return <GalleryAccessNotice albums={albums} onGrant={onGrant} t={t} />;
  if (albums.status === 'error') return <Text style={styles.line}>{t(`${S}.albumsLoadError`)}</Text>;
  return (
    <View>
      <Text style={styles.line}>{chosen.length === 0 ? t(`${S}.albumsAllHint`) : format.plural(`${S}.albumsChosenHint`, chosen.length)}</Text>
      {albums.albums.map((album) => (
        <CheckRow
          key={album.id}
          testID={`schedule-album-${album.id}`}
          label={album.title}
          hint={format.plural('mobile.backups.gallery.photoCount', album.assetCount)}
          checked={chosen.includes(album.id)}
          onPress={() => onToggle(album.id)}
        />
      ))}
    </View>
  );
}

export default function BackupScheduleScreen() {
  const t = useT();
  const openSettings = () => void appSettings.open();
  const { locale } = useLocale();
  const format = useFormat();
  const screen = useScheduleScreen();
  const { schedule, keyPresence, runLog } = screen;
  const title = t(`${S}.title`);
  const header = <Stack.Screen options={{ title, headerTitle: () => <HeaderTitle text={title} /> }} />;

  if (!screen.loaded) {
    return (
      <>
        {header}
        <StateBlock kind="loading" label={t('mobile.backups.loading')} testID="schedule-loading" />
      </>
    );
  }

  const switchDisabled = screen.busy || !keyPresence.present;
  const toggleAlbum = (id: string) =>
    screen.change({
      galleryAlbumIds: schedule.galleryAlbumIds.includes(id) ? schedule.galleryAlbumIds.filter((entry) => entry !== id) : [...schedule.galleryAlbumIds, id],
    });
  const skipped = runLog.lastWake && runLog.lastWake.reason !== 'ran' ? runLog.lastWake : null;
  // A Run now that did not run is told by the last check line itself.
  const skippedNow = skipped !== null && skipped.forced;
  const hour = format.hourOfDay(schedule.hourOfDay);

  return (
    <>
      {header}
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="schedule-screen">
        <Text style={styles.subtitle}>{t(`${S}.subtitle`)}</Text>
        <Card style={styles.warning}>
          <Text style={styles.warningText}>{t(`${S}.backgroundLimitWarning`)}</Text>
        </Card>

        <Section title={t(`${S}.cacheTitle`)}>
          {keyPresence.present ? (
            <View style={styles.stack}>
              <Text style={styles.line}>{t(`${S}.cacheStored`)}</Text>
              <Text style={styles.muted}>{t(`${S}.cacheStoredAt`, { ts: localMoment(keyPresence.storedAt, locale) })}</Text>
              <Button label={t(`${S}.cacheClear`)} variant="secondary" disabled={screen.busy} onPress={() => void screen.removeKey()} testID="schedule-clear-key" />
            </View>
          ) : keyPresence.lock !== 'set' ? (
            <NoticeBox tone="warning" live="polite" title={t(`${S}.${keyPresence.lock === 'lockRemoved' ? 'lockRemovedTitle' : 'noLockTitle'}`)} text={t(`${S}.lockWhatToDo`)} testID="schedule-no-lock" />
          ) : (
            <View style={styles.stack}>
              <Text style={styles.line}>{t(`${S}.cacheMissing`)}</Text>
              <Text style={styles.muted}>{t(`${S}.cacheHowto`)}</Text>
            </View>
          )}
        </Section>

        <Section title={t(`${S}.enabledLabel`)}>
          <View style={styles.switchRow}>
            <Text style={[styles.line, styles.switchText]}>{schedule.enabled ? t(`${S}.enabledOn`) : t(`${S}.enabledOff`)}</Text>
            <Switch
              testID="schedule-enabled"
              // The switch announces its own role and state.
              accessibilityLabel={t(`${S}.enabledLabel`)}
              value={schedule.enabled}
              disabled={switchDisabled}
              onValueChange={(value) => void screen.setEnabled(value)}
              trackColor={{ true: colors.accent, false: colors.track }}
            />
          </View>
          {!keyPresence.present ? <Text style={styles.error}>{t(`${S}.${keyPresence.lock === 'set' ? 'requiresCache' : 'requiresLock'}`)}</Text> : null}
          {screen.backgroundAvailable === false ? <Text style={styles.error}>{t(`${S}.bgUnavailable`)}</Text> : null}
        </Section>

        <Section title={t(`${S}.cadenceLabel`)}>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {CADENCES.map((cadence) => (
              <Chip
                key={cadence}
                role="radio"
                testID={`schedule-cadence-${cadence}`}
                label={t(`${S}.cadence_${cadence}`)}
                selected={schedule.cadence === cadence}
                onPress={() => screen.change({ cadence })}
                selectedColor={colors.accent}
              />
            ))}
          </View>
        </Section>

        <Section title={t(`${S}.hourLabel`)}>
          <View style={styles.hourRow}>
            <Pressable
              testID="schedule-hour-decr"
              accessibilityRole="button"
              accessibilityLabel={t(`${S}.hourDecr`)}
              onPress={() => screen.change({ hourOfDay: stepHour(schedule.hourOfDay, -1) })}
              style={styles.stepper}
            >
              <Text style={styles.stepperText}>−</Text>
            </Pressable>
            <Text style={styles.hour} testID="schedule-hour" accessibilityLiveRegion="polite">
              {hour}
            </Text>
            <Pressable
              testID="schedule-hour-incr"
              accessibilityRole="button"
              accessibilityLabel={t(`${S}.hourIncr`)}
              onPress={() => screen.change({ hourOfDay: stepHour(schedule.hourOfDay, 1) })}
              style={styles.stepper}
            >
              <Text style={styles.stepperText}>+</Text>
            </Pressable>
          </View>
        </Section>

        <Section title={t(`${S}.conditionsLabel`)}>
          <CheckRow testID="schedule-wifi" label={t(`${S}.requireWifi`)} checked={schedule.requireWifi} onPress={() => screen.change({ requireWifi: !schedule.requireWifi })} />
          <CheckRow
            testID="schedule-charging"
            label={t(`${S}.requireCharging`)}
            checked={schedule.requireCharging}
            onPress={() => screen.change({ requireCharging: !schedule.requireCharging })}
          />
        </Section>

        <Section title={t(`${S}.typesLabel`)}>
          {BACKUP_TYPES.map((type) => (
            <CheckRow
              key={type}
              testID={`schedule-type-${type}`}
              label={t(TYPE_LABEL_KEYS[type])}
              checked={schedule.backupTypes.includes(type)}
              onPress={() => screen.change({ backupTypes: toggleBackupType(schedule.backupTypes, type) })}
            />
          ))}
          {schedule.backupTypes.includes('gallery') ? (
            <View style={styles.albums}>
              <Text accessibilityRole="header" style={styles.subhead}>
                {t(`${S}.albumsLabel`)}
              </Text>
              <AlbumRows albums={screen.albums} chosen={schedule.galleryAlbumIds} onToggle={toggleAlbum} onGrant={() => void screen.grantGallery()} t={t} />
              <Text style={styles.muted}>{t(`${S}.incrementalHint`)}</Text>
            </View>
          ) : null}
        </Section>

        <Section title={t(`${S}.lastRunLabel`)} testID="schedule-last-run">
          <View style={styles.stack}>
            <Text style={styles.line} testID="schedule-last-run-at">
              {schedule.lastRunAt ? localMoment(schedule.lastRunAt, locale) : t(`${S}.neverRun`)}
            </Text>
            {runLog.lastRun ? <RunReport record={runLog.lastRun} t={t} onRetry={screen.retryFailed} retrying={screen.running} /> : null}
            {skipped ? (
              <View>
                <Text style={styles.subhead}>{t(`${S}.lastWakeLabel`)}</Text>
                <Text style={styles.muted} testID="schedule-last-wake" accessibilityLiveRegion="polite">
                  {t(`${S}.lastWakeSkipped`, { ts: localMoment(skipped.at, locale), reason: t(`${S}.reason_${skipped.reason}`) })}
                </Text>
              </View>
            ) : null}
            <Text style={styles.muted}>{t(`${S}.runNowHint`)}</Text>
            <Button label={t(`${S}.runNow`)} busy={screen.running} onPress={() => void screen.runNow()} testID="schedule-run-now" />
            {screen.progress ? (
              <Text style={styles.line} accessibilityLiveRegion="polite" testID="schedule-run-progress">
                {t(`${S}.running`, { type: t(TYPE_LABEL_KEYS[screen.progress.type]) })} ({format.number(screen.progress.index + 1)}/{format.number(screen.progress.count)})
                {screen.progress.downloading ? ` ${t(`${S}.downloadingFromCloud`, { name: screen.progress.downloading })}` : ''}
              </Text>
            ) : null}
            {screen.runNowOutcome && !skippedNow ? (
              <Text style={runNowStyle(screen.runNowOutcome)} accessibilityLiveRegion="polite" testID="schedule-run-outcome">
                {t(`${S}.lastResult.runFinished_${screen.runNowOutcome}`)}
              </Text>
            ) : null}
            {appSettings.isAvailable() ? (
              <Pressable
                accessibilityRole="link"
                onPress={openSettings}
                {...enterKeyPress(openSettings)}
                style={styles.link}
                testID="schedule-battery-settings"
              >
                <Text style={styles.linkText}>{t(`${S}.batterySettings`)}</Text>
              </Pressable>
            ) : null}
          </View>
        </Section>

        {screen.message ? (
          <Text style={screen.message === 'registerFailed' ? styles.error : styles.line} accessibilityLiveRegion="polite" testID="schedule-message">
            {t(`${S}.${screen.message}`)}
          </Text>
        ) : null}
      </ScrollView>
    </>
  );
}

function runNowStyle(outcome: Exclude<RunNowOutcome, null>) {
  return [styles.line, styles[RUN_NOW_STYLES[outcome]]];
}

const styles = StyleSheet.create({
  toneSuccess: { color: feedback.successText, fontWeight: '600' },
  toneWarning: { color: feedback.warningText, fontWeight: '600' },
  toneDanger: { color: feedback.dangerText, fontWeight: '600' },
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  subtitle: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.textSecondary },
  warning: { backgroundColor: colors.background },
  warningText: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
  stack: { gap: spacing.sm },
  line: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.text },
  muted: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
  error: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.danger, marginTop: spacing.xs },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, minHeight: 44 },
  switchText: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  hourRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stepper: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  stepperText: { fontSize: textSizes.xl, lineHeight: lineHeights.xl, color: colors.accentDark, fontWeight: '600' },
  hour: { fontSize: textSizes.xl, lineHeight: lineHeights.xl, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
  albums: { marginTop: spacing.sm, gap: spacing.xs },
  subhead: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.accentDark, textDecorationLine: 'underline' },
});
