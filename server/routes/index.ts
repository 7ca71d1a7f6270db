import type { Route } from '../http/route';
import { accountDeletionRoutes } from './accountDeletion';
import { authRoutes } from './auth';
import { billingRoutes } from './billing';
import { backupRequestRoutes } from './backupRequests';
import { backupJobRoutes } from './backupJobs';
import { deviceRoutes } from './devices';
import { masterKdfRoutes } from './masterKdf';
import { masterUnsealRoutes } from './masterUnseal';
import { mobileBackupRoutes } from './mobileBackups';
import { restoreRequestRoutes } from './restoreRequests';
import { signInCodeRoutes } from './signInCodes';
import { userRoutes } from './users';

// Every endpoint family of the service; a new family adds one line here.
export const ROUTE_FAMILIES: readonly (readonly Route[])[] = [
  authRoutes, //
  signInCodeRoutes,
  userRoutes,
  masterKdfRoutes,
  masterUnsealRoutes,
  backupJobRoutes,
  deviceRoutes,
  mobileBackupRoutes,
  billingRoutes,
  accountDeletionRoutes,
  restoreRequestRoutes,
  backupRequestRoutes,
];
