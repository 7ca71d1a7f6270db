import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { Button } from '../../ui/Button';
import { CheckRow } from '../../ui/CheckRow';
import { useGalleryAlbums } from '../backupAccess.hooks';
import { selectedAssets, totalAssets, type AlbumEntry } from '../galleryAlbums';
import { SwitchRow } from '../../ui/SwitchRow';
import { AccessGate } from './AccessStates';
import { BackupPasswordModal } from './BackupPasswordModal';
import { GalleryPreflightArea, useGalleryPreflight } from './GalleryPreflight';
import { HeldKeyChoice } from './HeldKeyChoice';
import { panelStyles as styles } from './panelStyles';
import { RunArea } from './RunArea';
import { useCountText } from './useCountText';
import { usePanelRun } from './useManualRun';

const P = 'mobile.backups.gallery';

/** How many chosen assets the run left out as already stored; all of them reads as "nothing new". */
function useSkippedLine(summary: { uploaded: number; failed: number; skipped: number } | null): string | null {
  const format = useFormat();
  if (!summary || summary.skipped === 0) return null;
  if (summary.uploaded === 0 && summary.failed === 0) return format.plural('mobile.backups.ledger.nothingNew', summary.skipped);
  return format.plural('mobile.backups.ledger.skipped', summary.skipped);
}

type Props = {
  /** The phone's albums once read (null until then), so other parts of the screen can name them. */
  onAlbums?: (albums: readonly AlbumEntry[] | null) => void;
};

/** Albums to pick, then one backup per photo or video of the picked albums. */
export function GalleryPanel({ onAlbums }: Props = {}) {
  const t = useT();
  const count = useCountText();
  const format = useFormat();
  const access = useGalleryAlbums();
  const panel = usePanelRun('gallery');
  // In the order the albums were added.
  const [chosen, setChosen] = useState<string[]>([]);
  const [sendAgain, setSendAgain] = useState(false);
  const preflight = useGalleryPreflight();

  const run = panel.run;
  const uploaded = run?.summary && 'uploaded' in run.summary ? run.summary : null;
  // The form follows the items backed up ("1 item backed up, 2 failed").
  const items = (key: string, done: number, failed = 0) => format.plural(key, done, { uploaded: count(done), failed: count(failed) });
  const outcome =
    run?.phase === 'cancelled'
      ? items(`${P}.cancelledSummary`, uploaded?.uploaded ?? 0)
      : run?.phase === 'failed'
        ? t('mobile.backups.runResult.galleryFailed', { failed: count(run.outcome?.failed ?? 0) })
        : uploaded && run?.phase === 'partial'
          ? items('mobile.backups.runResult.galleryPartial', uploaded.uploaded, uploaded.failed)
          : uploaded
            ? items(`${P}.doneSummary`, uploaded.uploaded, uploaded.failed)
            : null;
  const skippedLine = useSkippedLine(run?.phase === 'cancelled' ? null : uploaded);
  const runArea = (
    <RunArea
      prefix={P}
      phase={panel.phase}
      run={run}
      outcome={outcome && skippedLine ? `${outcome} ${skippedLine}` : outcome}
      onCancel={panel.cancel}
      onRetry={panel.retryFailed}
      countReasons
    />
  );
  const choice = { kind: 'gallery', albumIds: [...chosen], sendAgain } as const;

  const { albums } = access;
  const albumsRead = access.permissionStatus === 'granted' && !access.loading && !access.loadError;
  useEffect(() => {
    if (albumsRead) onAlbums?.(albums);
  }, [albumsRead, albums, onAlbums]);
  const chosenSet = new Set(chosen);
  const toggle = (id: string) => setChosen((list) => (list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id]));

  return (
    <AccessGate kind="gallery" access={access} empty={albums.length === 0} runArea={runArea}>
      <View style={styles.panel}>
        <Text style={styles.summary}>
          {`${format.plural(`${P}.albumCount`, albums.length)} · ${format.plural(`${P}.photoCount`, totalAssets(albums))}`}
        </Text>
        <View style={styles.rowButtons}>
          <View style={styles.rowButton}>
            <Button variant="secondary" label={t(`${P}.selectAll`)} onPress={() => setChosen(albums.map((album) => album.id))} />
          </View>
          <View style={styles.rowButton}>
            <Button variant="secondary" label={t(`${P}.selectNone`)} onPress={() => setChosen([])} disabled={chosen.length === 0} />
          </View>
        </View>
        <View style={styles.list}>
          {albums.map((album) => (
            <View key={album.id} style={styles.listItem}>
              <CheckRow
                label={album.title}
                hint={format.plural(`${P}.photoCount`, album.assetCount)}
                checked={chosenSet.has(album.id)}
                onPress={() => toggle(album.id)}
              />
            </View>
          ))}
        </View>
        <Text style={styles.summary}>
          {format.plural(`${P}.selectedSummary`, chosen.length, { size: format.plural(`${P}.photoCount`, selectedAssets(albums, chosenSet)) })}
        </Text>
        <SwitchRow
          label={t('mobile.backups.ledger.sendAgain')}
          hint={t('mobile.backups.ledger.sendAgainHint')}
          value={sendAgain}
          onValueChange={setSendAgain}
        />
        <Button
          label={t(`${P}.backupNow`)}
          // Not disabled during the check: the button keeps the focus, which the password dialog returns to.
          onPress={() => !preflight.busy && preflight.check(choice.albumIds, sendAgain, () => panel.begin(choice))}
          disabled={chosen.length === 0 || panel.busy}
        />
        <HeldKeyChoice
          onUsePassword={() => !preflight.busy && preflight.check(choice.albumIds, sendAgain, () => panel.begin(choice, true))}
          disabled={chosen.length === 0 || panel.busy}
        />
        <GalleryPreflightArea preflight={preflight} />
        <Text style={styles.hint}>{t(`${P}.scheduleHint`)}</Text>
        {runArea}
        <BackupPasswordModal
          visible={panel.phase === 'asking-password'}
          prefix={P}
          onCancel={panel.closePassword}
          onSubmit={(password, remember) => panel.start(password, remember, choice)}
        />
      </View>
    </AccessGate>
  );
}
