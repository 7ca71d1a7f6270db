import type { IncomingMessage } from 'node:http';

import type { AppContext } from '../context';

// The e-mailed link that confirms a deletion request. With the development endpoints on it opens the
// service's own confirmation page; otherwise it is the app link a mail would carry.

export const DEV_DELETION_CONFIRM_PATH = '/dev/account-deletion/confirm';
export const APP_DELETION_CONFIRM_LINK = 'dodezez://account/delete-confirm';

export function deletionConfirmLink(app: AppContext, req: IncomingMessage, token: string): string {
  const query = `token=${encodeURIComponent(token)}`;
  if (!app.settings.devEndpoints) return `${APP_DELETION_CONFIRM_LINK}?${query}`;
  const host = req.headers.host ?? `${app.settings.host}:${app.settings.port}`;
  return `http://${host}/v1${DEV_DELETION_CONFIRM_PATH}?${query}`;
}
