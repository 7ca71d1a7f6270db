import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { appSettings } from '../../platform/appSettings';
import { Button } from '../../ui/Button';
import { MessageBlock } from '../../ui/MessageBlock';
import { NoticeBox } from '../../ui/NoticeBox';
import { colors } from '../../ui/theme';
import type { AccessHook } from '../backupAccess.hooks';
import type { BackupKind } from '../manualRun';
import { panelStyles as styles } from './panelStyles';

const B = 'mobile.backups';

export type AccessStateName = 'unsupported' | 'permission' | 'denied' | 'loading' | 'loadError' | 'empty';

type AccessMeta = Pick<AccessHook<object>, 'permissionStatus' | 'loading' | 'loadError'>;

/** Which state stands in place of the panel's content, in order of precedence; null when it is ready. */
export function accessStateOf(access: AccessMeta, empty: boolean): AccessStateName | null {
  const status = access.permissionStatus;
  if (status === 'unsupported') return 'unsupported';
  if (status === 'idle' || status === 'requesting') return 'permission';
  if (status === 'denied') return 'denied';
  if (access.loading) return 'loading';
  if (access.loadError) return 'loadError';
  return empty ? 'empty' : null;
}

type Props = {
  kind: BackupKind;
  state: AccessStateName;
  access: AccessHook<object>;
};

const TEXTS = {
  gallery: {
    title: undefined,
    unsupported: `${B}.gallery.webNotSupported`,
    loading: `${B}.loading`,
    empty: `${B}.gallery.empty`,
  },
  contacts: {
    title: `${B}.contacts.title`,
    unsupported: `${B}.contacts.webNotSupported`,
    loading: `${B}.contacts.countLoading`,
    empty: `${B}.contacts.emptyContacts`,
  },
  sms: {
    title: `${B}.sms.title`,
    unsupported: `${B}.sms.notSupported`,
    loading: `${B}.sms.countLoading`,
    empty: `${B}.sms.emptyMessages`,
  },
} as const;

/** What a panel shows in one of its states before its own content. */
export function AccessStates({ kind, state, access }: Props) {
  const t = useT();
  const texts = TEXTS[kind];
  const title = texts.title ? t(texts.title) : undefined;

  if (state === 'unsupported') return <MessageBlock title={title} body={t(texts.unsupported)} />;

  if (state === 'permission') {
    const requesting = access.permissionStatus === 'requesting';
    const grant = (
      <Button
        label={t(requesting ? `${B}.loading` : `${B}.permissionGrant`)}
        busy={requesting}
        onPress={() => void access.request()}
      />
    );
    if (kind === 'sms') {
      return (
        <MessageBlock title={title} body={t(`${B}.sms.body`)}>
          <NoticeBox tone="warning" text={t(`${B}.sms.permissionWarning`)} />
          {grant}
        </MessageBlock>
      );
    }
    return (
      <MessageBlock title={t(`${B}.permissionTitle`)} body={t(`${B}.permissionBody`)}>
        {grant}
      </MessageBlock>
    );
  }

  if (state === 'denied') {
    return (
      <MessageBlock title={t(`${B}.permissionDenied`)} body={t(`${B}.permissionDeniedBody`)}>
        <Button variant="secondary" label={t(`${B}.permissionOpenSettings`)} onPress={() => void appSettings.open()} />
      </MessageBlock>
    );
  }

  if (state === 'loading') {
    return (
      <View style={styles.runLine} aria-live="polite" accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={colors.accent} />
        <MessageBlock body={t(texts.loading)} />
      </View>
    );
  }

  if (state === 'loadError') {
    return (
      <MessageBlock title={t(`${B}.loadError`)}>
        <Button variant="secondary" label={t(`${B}.retry`)} onPress={() => void access.reload()} />
      </MessageBlock>
    );
  }

  return <MessageBlock title={title} body={t(texts.empty)} />;
}

type GateProps = {
  kind: BackupKind;
  access: AccessHook<object>;
  /** The source is read and holds nothing. */
  empty: boolean;
  /** The run, kept in view under the state: it may have started before access changed. */
  runArea: ReactNode;
  children: ReactNode;
};

/** A panel's content once its source is at hand; until then its access state in its place. */
export function AccessGate({ kind, access, empty, runArea, children }: GateProps) {
  const state = accessStateOf(access, empty);
  if (!state) return <>{children}</>;
  return (
    <View style={styles.panel}>
      <AccessStates kind={kind} state={state} access={access} />
      {runArea}
    </View>
  );
}
