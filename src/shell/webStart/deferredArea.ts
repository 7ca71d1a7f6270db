// Everything the first screen does not draw, as the one piece the web build loads after it: the tabs'
// layout and screens with their query cache, the e-mail link's and the unknown address's screens, and
// the record rules the sign-in and the refusals check with. One piece, because the bundler would put
// whatever two such pieces share into the script every start loads.
import { addLaterMessages } from '../../i18n/dictionaries';
import { laterMessages } from '../../i18n/laterMessages';
import { useAuthStore } from '../../session/authStore';
import { startEachSessionWithEmptyCache } from '../freshCacheEachSession';
import { queryClient } from '../queryClient';
import { appQueryPersistence } from '../queryPersistence';

// The tabs' screens' texts join the dictionary before any of those screens draws.
addLaterMessages(laterMessages);
// From the next sign-in on; the cache is empty until the tabs first draw.
startEachSessionWithEmptyCache(useAuthStore, queryClient, appQueryPersistence);

export * as recordRules from './recordRules';
export { queryClient } from '../queryClient';
export { persisterLibs } from './persisterLibs';
export { default as TabsLayout } from '../layouts/TabsLayout';
export { default as DashboardScreen } from '../../jobs/screens/DashboardScreen';
export { default as JobListScreen } from '../../jobs/screens/JobListScreen';
export { default as JobDetailScreen } from '../../jobs/screens/JobDetailScreen';
export { default as AccountScreen } from '../../account/screens/AccountScreen';
export { default as DevicesScreen } from '../../account/screens/DevicesScreen';
export { default as AccountDeleteWizard } from '../../account/screens/AccountDeleteWizard';
export { default as DeletionConfirmScreen } from '../../account/screens/DeletionConfirmScreen';
export { default as CacheToggleScreen } from '../../account/screens/CacheToggleScreen';
export { default as HealthCheckScreen } from '../../account/screens/HealthCheckScreen';
export { default as BackupsScreen } from '../../backup/screens/BackupsScreen';
export { default as BackupScheduleScreen } from '../../backup/screens/BackupScheduleScreen';
export { default as AccountLayout } from '../layouts/AccountLayout';
export { default as JobsLayout } from '../layouts/JobsLayout';
// The e-mail link's screen: whoever opens it goes on to the tabs, which then come with it.
export { default as MagicLinkScreen } from '../../session/screens/MagicLinkScreen';
// Rarely drawn, so not worth a place in every start.
export { default as NotFoundScreen } from '../screens/NotFoundScreen';
