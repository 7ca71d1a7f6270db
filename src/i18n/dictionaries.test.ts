import { en } from './en';
import type { MessageTree } from './messages';
import { tr } from './tr';

// The mobile keys every screen may look up, by sub-namespace, with the keys relative to it.
const LISTED_MOBILE_KEYS: readonly (readonly [string, readonly string[]])[] = [
  ['mobile', [
    'title', 'tagline', 'sprintBanner',
  ]],
  ['mobile.auth', [
    'title', 'subtitle', 'tabEmail', 'tabMagicLink', 'tabSmsOtp', 'email', 'password', 'gsm', 'gsmPlaceholder',
    'otpCode', 'sendMagicLink', 'sendOtp', 'verifyOtp', 'login', 'magicSentTitle', 'magicSentBody',
    'magicTryAnother', 'smsHint', 'smsCodeSentTo', 'smsFixNumber', 'errorConnection', 'error2FARequired',
    'totpLabel',
  ]],
  ['mobile.bootstrap', [
    'title', 'body', 'passwordLabel', 'submit', 'submitting', 'logout', 'loadingSession', 'deriving',
    'derivingHint', 'errorWrongPassword', 'errorLockout', 'errorServer', 'errorServerLocked',
    'serverCountdown', 'needsSetup', 'biometric.cta', 'biometric.busy', 'biometric.promptMessage',
    'biometric.cancel', 'biometric.fallback', 'biometric.errorGeneric', 'biometric.setupTitle',
    'biometric.setupBody', 'biometric.setupHint', 'biometric.setupAccept', 'biometric.setupSkip',
    'biometric.typeFace', 'biometric.typeFingerprint', 'biometric.typeIris', 'biometric.typeGeneric',
  ]],
  ['mobile.dashboard', [
    'placeholderTitle', 'placeholderBody', 'greetingMorning', 'greetingDay', 'greetingEvening',
    'greetingNight', 'todaySummary', 'kpis.active', 'kpis.success7d', 'kpis.nextRun', 'kpis.totalSize',
    'sections.nextRuns', 'sections.nextRunsHint', 'sections.nextRunsEmpty', 'sections.heatmap7d',
    'sections.heatmapHint', 'sections.heatmapEmpty', 'sections.trend30d', 'sections.trendHint',
    'sections.recent', 'sections.recentEmpty', 'legend.success', 'legend.warning', 'legend.failed',
    'run.success', 'run.failed', 'run.warning', 'run.pending', 'relative.past', 'relative.inMin',
    'relative.inHour', 'relative.inDay', 'relative.none', 'retry', 'loadError', 'pullToRefresh',
    'readonlyHint', 'quickActions.sectionTitle', 'quickActions.sectionHint', 'quickActions.newBackup.title',
    'quickActions.newBackup.desc', 'quickActions.newBackup.cta', 'quickActions.devices.title',
    'quickActions.devices.desc', 'quickActions.devices.cta', 'quickActions.billing.title',
    'quickActions.billing.desc', 'quickActions.billing.cta',
  ]],
  ['mobile.locale', [
    'label', 'tr', 'en',
  ]],
  ['mobile.common', [
    'continue', 'cancel', 'back', 'next',
  ]],
  ['mobile.cacheToggle', [
    'title', 'cardBody', 'cardCta', 'toggleLabel', 'statusOn', 'statusOff', 'kvkkTitle', 'kvkkContent',
    'kvkkNoSensitive', 'kvkkLocation', 'tradeoffTitle', 'tradeoffOn', 'tradeoffOff', 'disabledTitle',
    'disabledBody', 'saveError',
  ]],
  ['mobile.testNow', [
    'title', 'cardBody', 'cardCta', 'intro', 'readOnlyHint', 'runButton', 'tookMs', 'failedHint', 'summaryOk',
    'summaryFail', 'steps.connection.title', 'steps.connection.desc', 'steps.identity.title',
    'steps.identity.desc', 'steps.storage.title', 'steps.storage.desc',
  ]],
  ['mobile.onboarding', [
    'skip', 'next', 'done', 'step', 'slides.welcome.title', 'slides.welcome.body', 'slides.security.title',
    'slides.security.body', 'slides.readonly.title', 'slides.readonly.body', 'slides.tools.title',
    'slides.tools.body', 'slides.help.title', 'slides.help.body',
  ]],
  ['mobile.tabs', [
    'dashboard', 'jobs', 'account',
  ]],
  ['mobile.jobs', [
    'title', 'searchPlaceholder', 'filterAll', 'countLine', 'empty', 'emptyHint', 'emptyFilter',
    'emptyFilterHint', 'errorLoad', 'retry', 'lastRunPrefix', 'nextRunPrefix', 'lastRunNever', 'nextRunNone',
    'types.folder', 'types.database', 'types.logo', 'types.mikro', 'types.eta', 'types.netsis', 'types.imap',
    'types.pst', 'types.system', 'types.vm', 'types.disk_image', 'statuses.active', 'statuses.paused',
    'statuses.error', 'statuses.draft', 'detail.title', 'detail.errorLoad', 'detail.kpis.successRate30d',
    'detail.kpis.runCount', 'detail.kpis.totalSize', 'detail.kpis.avgDuration', 'detail.heatmap',
    'detail.heatmapHint', 'detail.legend.success', 'detail.legend.warning', 'detail.legend.failed',
    'detail.legend.empty', 'detail.runs.title', 'detail.runs.hint', 'detail.runs.empty',
    'detail.runs.errorCode', 'detail.schedule.title', 'detail.schedule.cron', 'detail.schedule.timezone',
    'detail.schedule.window', 'detail.schedule.missedPolicy', 'detail.schedule.missedRunOnStartup',
    'detail.schedule.missedWaitNext', 'detail.schedule.missedNotify', 'detail.schedule.daily',
    'detail.schedule.weekly', 'detail.schedule.monthly', 'detail.schedule.everyMinutes',
    'detail.retention.title', 'detail.retention.daily', 'detail.retention.weekly', 'detail.retention.monthly',
    'detail.retention.annual', 'detail.storage.title', 'detail.storage.types.hosted',
    'detail.storage.types.byos_drive', 'detail.storage.types.byos_onedrive', 'detail.storage.types.hybrid',
    'detail.readonlyHint', 'detail.restore.openButton', 'detail.restore.title', 'detail.restore.subtitle',
    'detail.restore.loadError', 'detail.restore.empty', 'detail.restore.sizeOriginal',
    'detail.restore.completedAt', 'detail.restore.submit', 'detail.restore.submitting',
    'detail.restore.cancel', 'detail.restore.readonlyHint', 'detail.restore.sentTitle',
    'detail.restore.sentBody', 'detail.restore.toast.completed', 'detail.restore.toast.rejected',
    'detail.restore.toast.expired', 'detail.restore.statusBanner.pending',
    'detail.restore.statusBanner.accepted', 'detail.restore.statusBanner.completed',
    'detail.restore.statusBanner.rejected', 'detail.restore.statusBanner.expired',
    'detail.restore.statusBanner.dismiss', 'detail.backupRequest.openButton', 'detail.backupRequest.title',
    'detail.backupRequest.subtitle', 'detail.backupRequest.notesPlaceholder', 'detail.backupRequest.submit',
    'detail.backupRequest.submitting', 'detail.backupRequest.cancel', 'detail.backupRequest.adr027Hint',
    'detail.backupRequest.queuedHint', 'detail.backupRequest.errorHint', 'detail.backupRequest.sentTitle',
    'detail.backupRequest.sentBody', 'detail.backupRequest.toast.completed',
    'detail.backupRequest.toast.rejected', 'detail.backupRequest.toast.expired',
    'detail.backupRequest.statusBanner.pending', 'detail.backupRequest.statusBanner.accepted',
    'detail.backupRequest.statusBanner.completed', 'detail.backupRequest.statusBanner.rejected',
    'detail.backupRequest.statusBanner.expired', 'detail.backupRequest.statusBanner.dismiss',
  ]],
  ['mobile.push', [
    'permissionTitle', 'permissionBody', 'allow', 'deny',
  ]],
  ['mobile.account', [
    'profileTitle', 'actionsTitle', 'email', 'name', 'tenant', 'role', 'roleAdmin', 'roleUser', 'readonlyHint',
    'infoTitle', 'devicesTitle', 'devicesCount', 'devicesNone', 'devicesManage', 'preferencesTitle',
    'preferencesLanguage', 'preferencesEdit', 'kvkkTitle', 'kvkkDescription', 'kvkkDelete', 'planLabel',
    'planNone', 'loading', 'loadError', 'quota.title', 'quota.used', 'quota.quota', 'quota.percent',
    'quota.loading', 'quota.error', 'quota.noQuota', 'quota.readonlyHint', 'devicesScreen.title',
    'devicesScreen.subtitle', 'devicesScreen.thisDevice', 'devicesScreen.empty', 'devicesScreen.loadError',
    'devicesScreen.retry', 'devicesScreen.lastSeenPrefix', 'devicesScreen.platformIos',
    'devicesScreen.platformAndroid', 'devicesScreen.platformWeb', 'devicesScreen.pushOn',
    'devicesScreen.pushOff', 'devicesScreen.revoke', 'devicesScreen.revokeUnavailable', 'devicesScreen.back',
    'devicesScreen.revokeConfirmTitle', 'devicesScreen.revokeConfirmCurrent',
    'devicesScreen.revokeConfirmOther', 'devicesScreen.revokeConfirmAccept', 'devicesScreen.revokeCancel',
    'devicesScreen.revokeErrorTitle', 'devicesScreen.revokeErrorBody', 'deletionBanner.title',
    'deletionBanner.pendingEmail', 'deletionBanner.scheduled', 'deletionBanner.confirmed',
    'deletionBanner.cancel', 'deletionBanner.canceling', 'deleteWizard.title', 'deleteWizard.warnTitle',
    'deleteWizard.warnBody', 'deleteWizard.bullet30days', 'deleteWizard.bulletEmail',
    'deleteWizard.bulletKvkk', 'deleteWizard.bulletAfter', 'deleteWizard.reasonLabel',
    'deleteWizard.reasonPlaceholder', 'deleteWizard.cancel', 'deleteWizard.continue',
    'deleteWizard.confirmTitle', 'deleteWizard.confirmBody', 'deleteWizard.phraseLabel',
    'deleteWizard.passwordLabel', 'deleteWizard.back', 'deleteWizard.submit', 'deleteWizard.errorPhrase',
    'deleteWizard.errorPassword', 'deleteWizard.errorWrongPassword', 'deleteWizard.errorLocked',
    'deleteWizard.errorAlreadyPending', 'deleteWizard.errorGeneric', 'deleteWizard.doneTitle',
    'deleteWizard.doneBodyEmailSent', 'deleteWizard.doneBodyNoEmail', 'deleteWizard.doneStepEmail',
    'deleteWizard.doneStepGrace', 'deleteWizard.doneStepCancel', 'deleteWizard.logout',
  ]],
  ['mobile.backups', [
    'title', 'subtitle', 'kvkkHint', 'tabGallery', 'tabContacts', 'tabSms', 'permissionTitle',
    'permissionBody', 'permissionGrant', 'permissionDenied', 'permissionDeniedBody', 'permissionOpenSettings',
    'loading', 'loadError', 'retry', 'percent', 'deriveProgressLabel', 'uploadProgressLabel', 'cancelling',
    'passwordMinLength', 'demoPhone', 'remember.label', 'remember.hint', 'remember.unavailable', 'remember.stored',
    'remember.failed', 'gallery.empty', 'gallery.albumCount', 'gallery.photoCount',
    'gallery.selectAll', 'gallery.selectNone', 'gallery.selectedSummary', 'gallery.backupNow',
    'gallery.backingUp', 'gallery.scheduleHint', 'gallery.webNotSupported', 'gallery.passwordTitle',
    'gallery.passwordBody', 'gallery.passwordPlaceholder', 'gallery.passwordSubmit', 'gallery.cancel',
    'gallery.deriving', 'gallery.uploading', 'gallery.doneSummary', 'gallery.uploadError',
    'gallery.kdfMissing', 'gallery.wrongPassword', 'gallery.cancelledSummary', 'contacts.title', 'contacts.body', 'contacts.contactCount', 'contacts.countLoading',
    'contacts.webNotSupported', 'contacts.fieldsHeader', 'contacts.fieldsHint', 'contacts.fieldEmails',
    'contacts.fieldAddresses', 'contacts.fieldNote', 'contacts.fieldBirthday', 'contacts.fieldOrganization',
    'contacts.fieldUrls', 'contacts.backupNow', 'contacts.backingUp', 'contacts.passwordTitle',
    'contacts.passwordBody', 'contacts.passwordPlaceholder', 'contacts.passwordSubmit', 'contacts.cancel',
    'contacts.deriving', 'contacts.uploading', 'contacts.doneSummary', 'contacts.uploadError',
    'contacts.kdfMissing', 'contacts.wrongPassword', 'contacts.cancelledSummary', 'contacts.emptyContacts', 'sms.title', 'sms.body', 'sms.notSupported',
    'sms.permissionWarning', 'sms.consent', 'sms.countLoading', 'sms.smsCount', 'sms.emptyMessages',
    'sms.backupNow', 'sms.backingUp', 'sms.passwordTitle', 'sms.passwordBody', 'sms.passwordPlaceholder',
    'sms.passwordSubmit', 'sms.cancel', 'sms.deriving', 'sms.uploading', 'sms.doneSummary', 'sms.uploadError',
    'sms.kdfMissing', 'sms.wrongPassword', 'sms.cancelledSummary', 'schedule.openLink', 'schedule.title', 'schedule.subtitle',
    'schedule.backgroundLimitWarning', 'schedule.cacheTitle', 'schedule.cacheStored', 'schedule.cacheMissing',
    'schedule.cacheStoredAt', 'schedule.cacheClear', 'schedule.cacheCleared', 'schedule.cacheHowto',
    'schedule.enabledLabel', 'schedule.enabledOn', 'schedule.enabledOff', 'schedule.requiresCache',
    'schedule.bgUnavailable', 'schedule.registerFailed', 'schedule.cadenceLabel', 'schedule.cadence_daily',
    'schedule.cadence_weekly', 'schedule.cadence_monthly', 'schedule.hourLabel', 'schedule.hourIncr',
    'schedule.hourDecr', 'schedule.conditionsLabel', 'schedule.requireWifi', 'schedule.requireCharging',
    'schedule.typesLabel', 'schedule.smsAndroidOnly', 'schedule.lastRunLabel', 'schedule.neverRun',
    'schedule.batterySettings',
  ]],
  ['mobile.offline', [
    'bannerOffline', 'bannerSyncing', 'bannerFailed', 'retryNow', 'queuedToast', 'allSyncedToast',
    'ariaOfflineRegion',
  ]],
];

const LISTED_PLACEHOLDERS: readonly (readonly [string, readonly string[]])[] = [
  ['mobile.auth.smsCodeSentTo', ['phone']],
  ['mobile.auth.limits.attemptsLeft', ['count']],
  ['mobile.auth.limits.lockedFor', ['wait']],
  ['mobile.auth.limits.waitMinutes', ['minutes', 'seconds']],
  ['mobile.auth.limits.waitSeconds', ['seconds']],
  ['mobile.account.deleteConfirm.confirmedBody', ['date']],
  ['mobile.bootstrap.deriving', ['percent']],
  ['mobile.bootstrap.serverCountdown', ['seconds']],
  ['mobile.bootstrap.recentFailures', ['windowMinutes', 'count']],
  ['mobile.bootstrap.recentFailures_one', ['windowMinutes', 'count']],
  ['mobile.bootstrap.signOutConfirm.body', ['count']],
  ['mobile.bootstrap.signOutConfirm.body_one', ['count']],
  ['mobile.bootstrap.biometric.setupBody', ['label']],
  ['mobile.dashboard.todaySummary', ['active', 'success24']],
  ['mobile.dashboard.atLeast', ['n']],
  ['mobile.dashboard.sections.heatmapHint', ['jobs']],
  ['mobile.dashboard.legend.success', ['n']],
  ['mobile.dashboard.legend.warning', ['n']],
  ['mobile.dashboard.legend.failed', ['n']],
  ['mobile.dashboard.run.success', ['size']],
  ['mobile.dashboard.relative.inMin', ['n']],
  ['mobile.dashboard.relative.inHour', ['n']],
  ['mobile.dashboard.relative.inDay', ['n']],
  ['mobile.dashboard.relative.agoMin', ['n']],
  ['mobile.dashboard.relative.agoHour', ['n']],
  ['mobile.dashboard.relative.agoDay', ['n']],
  ['mobile.dashboard.relative.overdueMin', ['n']],
  ['mobile.dashboard.relative.overdueHour', ['n']],
  ['mobile.dashboard.relative.overdueDay', ['n']],
  ['mobile.dashboard.kpis.totalSizeHint', ['jobs']],
  ['mobile.testNow.tookMs', ['ms']],
  ['mobile.onboarding.step', ['current', 'total']],
  ['mobile.onboarding.stepLabel', ['current', 'total']],
  ['mobile.jobs.countLine', ['shown', 'total']],
  ['mobile.jobs.detail.schedule.daily', ['time']],
  ['mobile.jobs.detail.schedule.weekly', ['day', 'time']],
  ['mobile.jobs.detail.schedule.monthly', ['day', 'time']],
  ['mobile.jobs.detail.schedule.everyMinutes', ['n']],
  ['mobile.jobs.detail.schedule.weekdays', ['time']],
  ['mobile.jobs.detail.schedule.weekends', ['time']],
  ['mobile.jobs.detail.schedule.days', ['days', 'time']],
  ['mobile.jobs.detail.schedule.daysJoin', ['first', 'last']],
  ['mobile.jobs.detail.schedule.everyHours', ['n', 'mm']],
  ['mobile.jobs.detail.schedule.everyHoursOnTheHour', ['n']],
  ['mobile.jobs.detail.kpis.successHint', ['success', 'total']],
  ['mobile.jobs.detail.kpis.uploadedHint', ['n']],
  ['mobile.jobs.detail.restore.subtitle', ['job']],
  ['mobile.jobs.detail.backupRequest.subtitle', ['job']],
  ['mobile.jobs.detail.requests.partial', ['count']],
  ['mobile.jobs.detail.requests.snapshotsPartial', ['count']],
  ['mobile.account.devicesCount', ['count']],
  ['mobile.account.devicesCount_one', ['count']],
  ['mobile.account.devicesScreen.revokeConfirmCurrent', ['label']],
  ['mobile.account.devicesScreen.revokeConfirmOther', ['label']],
  ['mobile.account.deletionBanner.scheduled', ['date']],
  ['mobile.account.planName', ['name']],
  ['mobile.backups.percent', ['value']],
  ['mobile.backups.gallery.albumCount', ['count']],
  ['mobile.backups.gallery.albumCount_one', ['count']],
  ['mobile.backups.gallery.photoCount', ['count']],
  ['mobile.backups.gallery.photoCount_one', ['count']],
  ['mobile.backups.gallery.selectedSummary', ['count', 'size']],
  ['mobile.backups.gallery.selectedSummary_one', ['count', 'size']],
  ['mobile.backups.gallery.doneSummary', ['uploaded', 'failed']],
  ['mobile.backups.gallery.doneSummary_one', ['uploaded', 'failed']],
  ['mobile.backups.gallery.cancelledSummary', ['uploaded']],
  ['mobile.backups.gallery.cancelledSummary_one', ['uploaded']],
  ['mobile.backups.contacts.contactCount', ['count']],
  ['mobile.backups.contacts.contactCount_one', ['count']],
  ['mobile.backups.contacts.doneSummary', ['count']],
  ['mobile.backups.contacts.doneSummary_one', ['count']],
  ['mobile.backups.sms.smsCount', ['count']],
  ['mobile.backups.sms.smsCount_one', ['count']],
  ['mobile.backups.sms.doneSummary', ['count']],
  ['mobile.backups.sms.doneSummary_one', ['count']],
  ['mobile.backups.schedule.cacheStoredAt', ['ts']],
  ['mobile.backups.schedule.running', ['type']],
  ['mobile.backups.schedule.downloadingFromCloud', ['name']],
  ['mobile.backups.schedule.typeSent', ['count', 'type']],
  ['mobile.backups.schedule.typeFailed', ['type']],
  ['mobile.backups.schedule.lastWakeSkipped', ['reason', 'ts']],
  ['mobile.backups.schedule.albumsChosenHint', ['count']],
  ['mobile.backups.schedule.albumsChosenHint_one', ['count']],
  ['mobile.backups.ledger.skipped', ['count']],
  ['mobile.backups.ledger.skipped_one', ['count']],
  ['mobile.backups.ledger.nothingNew', ['count']],
  ['mobile.backups.quota.warning', ['count', 'percent', 'quota', 'size']],
  ['mobile.backups.quota.warning_one', ['count', 'percent', 'quota', 'size']],
  ['mobile.backups.quota.unreadable', ['count']],
  ['mobile.backups.quota.unreadable_one', ['count']],
  ['mobile.backups.stored.usage', ['percent', 'quota', 'used']],
  ['mobile.backups.stored.count', ['count']],
  ['mobile.backups.stored.count_one', ['count']],
  ['mobile.backups.stored.size', ['size']],
  ['mobile.backups.stored.deleteLabel', ['date', 'name']],
  ['mobile.backups.stored.confirmBody', ['date', 'name', 'size']],
  ['mobile.backups.stored.deleteFailed', ['reason']],
  ['mobile.backups.runResult.galleryPartial', ['uploaded', 'failed']],
  ['mobile.backups.runResult.galleryPartial_one', ['uploaded', 'failed']],
  ['mobile.backups.runResult.galleryFailed', ['failed']],
  ['mobile.backups.runResult.reasons', ['reasons']],
  ['mobile.backups.runResult.reasonCount', ['reason', 'count']],
  ['mobile.backups.schedule.lastResult.typePartial', ['type', 'sent', 'failed', 'reasons']],
  ['mobile.backups.schedule.lastResult.typeFailed', ['type', 'reasons']],
  ['mobile.backups.schedule.lastResult.typeStopped', ['type', 'count']],
  ['mobile.offline.bannerSyncing', ['count']],
  ['mobile.offline.bannerSyncing_one', ['count']],
  ['mobile.offline.queueDropped.expired', ['count']],
  ['mobile.offline.queueDropped.expired_one', ['count']],
  ['mobile.offline.queueDropped.ownerUnknown', ['count']],
  ['mobile.offline.queueDropped.ownerUnknown_one', ['count']],
  ['mobile.offline.bannerFailed', ['count']],
  ['mobile.offline.bannerFailed_one', ['count']],
  ['mobile.common.duration.seconds', ['n']],
  ['mobile.common.duration.minutes', ['n']],
  ['mobile.common.duration.hours', ['n']],
  ['mobile.common.duration.hoursMinutes', ['h', 'm']],
];

/** Every dotted key of a tree with its text, in the tree's own order. */
function flatten(tree: MessageTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([segment, value]): [string, string][] => {
    const key = prefix ? `${prefix}.${segment}` : segment;
    return typeof value === 'string' ? [[key, value]] : flatten(value, key);
  });
}

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

const enEntries = flatten(en);
const trEntries = flatten(tr);
const enTexts = new Map(enEntries);
const trTexts = new Map(trEntries);

describe('the two dictionaries', () => {
  it('have the same keys in the same order', () => {
    expect(trEntries.map(([key]) => key)).toEqual(enEntries.map(([key]) => key));
  });

  it('hold every listed mobile key as a non-empty text in both languages', () => {
    const listed = LISTED_MOBILE_KEYS.flatMap(([namespace, keys]) => keys.map((key) => `${namespace}.${key}`));
    expect(listed).toHaveLength(502);
    const missing = listed.filter((key) => !enTexts.get(key)?.trim() || !trTexts.get(key)?.trim());
    expect(missing).toEqual([]);
  });

  it('give each key the same placeholders in both languages', () => {
    const mismatched = enEntries
      .filter(([key, text]) => placeholders(text).join() !== placeholders(trTexts.get(key) ?? '').join())
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it.each(LISTED_PLACEHOLDERS)('%s carries %j', (key, names) => {
    expect(placeholders(enTexts.get(key) ?? '')).toEqual([...names].sort());
  });

  it('carry no placeholders beyond the listed ones', () => {
    const withPlaceholders = enEntries.filter(([, text]) => placeholders(text).length > 0).map(([key]) => key);
    expect(withPlaceholders.sort()).toEqual(LISTED_PLACEHOLDERS.map(([key]) => key).sort());
  });

  it('keep only the namespaces that this app uses', () => {
    expect(Object.keys(en)).toEqual(['mobile', 'common']);
    expect(enTexts.get('common.status.error')).toBe('Error');
    expect(trTexts.get('common.status.error')).toBe('Hata');
  });

  it('carry the sign-in input texts in both languages', () => {
    for (const key of ['errorInvalidEmail', 'errorInvalidPassword', 'errorInvalidPhone', 'errorInvalidCode']) {
      expect(enTexts.get(`mobile.auth.${key}`)).toBeTruthy();
      expect(trTexts.get(`mobile.auth.${key}`)).toBeTruthy();
    }
  });

  it('translate every text that is not a name, a code or a figure', () => {
    const same = enEntries.filter(([key, text]) => trTexts.get(key) === text).map(([key]) => key);
    expect(same).toEqual([
      'mobile.title',
      'mobile.auth.tabSmsOtp',
      'mobile.auth.gsmPlaceholder',
      'mobile.locale.tr',
      'mobile.locale.en',
      'mobile.onboarding.step',
      'mobile.dashboard.relative.none',
      'mobile.testNow.tookMs',
      'mobile.jobs.types.logo',
      'mobile.jobs.types.mikro',
      'mobile.jobs.types.eta',
      'mobile.jobs.types.netsis',
      'mobile.jobs.types.pst',
      'mobile.jobs.detail.schedule.cron',
      'mobile.account.planLabel',
      'mobile.account.planName',
      'mobile.account.devicesScreen.platformIos',
      'mobile.account.devicesScreen.platformAndroid',
      'mobile.account.devicesScreen.platformWeb',
      'mobile.backups.tabSms',
      'mobile.backups.stored.kind_sms',
      'mobile.backups.runResult.reasonCount',
    ]);
  });
});
