import { Stack, useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { NoticeBox } from '../../ui/NoticeBox';
import { Card } from '../../ui/Card';
import { TabRow } from '../../ui/TabRow';
import { colors, shapes, spacing, textSizes } from '../../ui/theme';
import type { AlbumEntry } from '../galleryAlbums';
import type { BackupKind } from '../manualRun';
import { ContactsPanel } from './ContactsPanel';
import { GalleryPanel } from './GalleryPanel';
import { panelStyles } from './panelStyles';
import { RunAreaScrollView } from './RunAreaScroll';
import { SmsPanel } from './SmsPanel';
import { StoredBackupsSection } from './StoredBackupsSection';
import { enterKeyPress } from '../../ui/keyPress';

const B = 'mobile.backups';
// Written out literally: the build fixes it.
const DEMO_PHONE = process.env.EXPO_PUBLIC_DEMO_PHONE === '1';

function ScheduleLink() {
  const t = useT();
  const router = useRouter();
  const label = t(`${B}.schedule.openLink`);
  const open = () => router.push('/account/backup-schedule' as Href);
  return (
    <Pressable role="link" aria-label={label} onPress={open} {...enterKeyPress(open)} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** On-demand backups of the phone's gallery, contacts and text messages, one tab each. */
export default function BackupsScreen() {
  const t = useT();
  const [tab, setTab] = useState<BackupKind>('gallery');
  // Kept when another tab is open: the stored list names albums by them.
  const [albums, setAlbums] = useState<readonly AlbumEntry[] | null>(null);
  const tabs = [
    { key: 'gallery', label: t(`${B}.tabGallery`) },
    { key: 'contacts', label: t(`${B}.tabContacts`) },
    { key: 'sms', label: t(`${B}.tabSms`) },
  ] as const;
  return (
    <>
      <Stack.Screen options={{ title: t(`${B}.title`), headerRight: () => <ScheduleLink /> }} />
      {/* Scrolls the run's progress and outcome into view as they change. */}
      <RunAreaScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={panelStyles.body}>{t(`${B}.subtitle`)}</Text>
        <NoticeBox text={t(`${B}.kvkkHint`)} />
        {DEMO_PHONE ? <NoticeBox tone="warning" text={t(`${B}.demoPhone`)} /> : null}
        <TabRow tabs={tabs} selected={tab} onSelect={setTab} label={t(`${B}.title`)} />
        {/* Only the selected tab's panel exists: switching discards its choices. */}
        <Card>
          {tab === 'gallery' ? <GalleryPanel onAlbums={setAlbums} /> : tab === 'contacts' ? <ContactsPanel /> : <SmsPanel />}
        </Card>
        <StoredBackupsSection albums={albums} />
      </RunAreaScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  link: { minHeight: shapes.minTouch, justifyContent: 'center', paddingHorizontal: spacing.md },
  linkText: { fontSize: textSizes.md, fontWeight: '600', color: colors.accentDark },
});
