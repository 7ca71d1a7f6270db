import type { ScheduledBackupType } from '../backupSchedule';

/** The dictionary key of each backup kind's name, as the tabs show it. */
export const TYPE_LABEL_KEYS: Record<ScheduledBackupType, string> = {
  gallery: 'mobile.backups.tabGallery',
  contacts: 'mobile.backups.tabContacts',
  sms: 'mobile.backups.tabSms',
};
