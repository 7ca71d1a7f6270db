import type { IncomingMessage } from 'node:http';

import type { AppContext } from '../context';

// The e-mailed link that confirms a deletion request: the app's confirm page (the phone's app link, or
// the web build's page when DODEZEZ_DELETION_LINK_URL names it). With the development endpoints on and
// no page named, it opens the service's own confirmation page instead.

export const DEV_DELETION_CONFIRM_PATH = '/dev/account-deletion/confirm';
/** The app's page at `/account/delete-confirm`, reached on the phone through its scheme. */
export const APP_DELETION_CONFIRM_LINK = 'dodezez://account/delete-confirm';

function withToken(base: string, token: string): string {
  const url = new URL(base);
  url.searchParams.set('token', token);
  return url.toString();
}

export function deletionConfirmLink(app: AppContext, req: IncomingMessage, token: string): string {
  if (app.settings.deletionLinkUrl !== null) return withToken(app.settings.deletionLinkUrl, token);
  if (!app.settings.devEndpoints) return withToken(APP_DELETION_CONFIRM_LINK, token);
  const host = req.headers.host ?? `${app.settings.host}:${app.settings.port}`;
  return `http://${host}/v1${DEV_DELETION_CONFIRM_PATH}?token=${encodeURIComponent(token)}`;
}
