import { useT } from '../../i18n/i18n.hooks';
import { NoticeBox } from '../../ui/NoticeBox';
import type { FollowedRequest } from '../requestRecords';

export type RequestStatusBannerProps = {
  /** The texts under `<prefix>.statusBanner.`. */
  prefix: 'mobile.jobs.detail.restore' | 'mobile.jobs.detail.backupRequest';
  request: FollowedRequest;
  onDismiss: () => void;
  testID: string;
};

/** The followed request's last known status, announced as it changes; amber once it was refused or ran out. */
export function RequestStatusBanner({ prefix, request, onDismiss, testID }: RequestStatusBannerProps) {
  const t = useT();
  const warning = request.status === 'rejected' || request.status === 'expired';
  return (
    <NoticeBox
      testID={testID}
      tone={warning ? 'warning' : 'info'}
      live="polite"
      text={t(`${prefix}.statusBanner.${request.status}`)}
      action={{ label: t(`${prefix}.statusBanner.dismiss`), onPress: onDismiss }}
    />
  );
}
