import { deleteConfirmBodySchema, deleteConfirmResponseSchema } from '../../src/contract';
import { HttpError } from '../http/errors';
import { publicRoute, type Route } from '../http/route';
import { DEV_DELETION_CONFIRM_PATH } from './confirmLink';
import { confirmByToken } from './store';
import { confirmedAnswer } from './answers';

// Development only (DODEZEZ_DEV_ENDPOINTS=1): the page the e-mailed link opens, so a deletion request
// can be confirmed without a mailbox. The token alone proves the request, as a mail link would.
export const devAccountDeletionRoutes: readonly Route[] = [
  publicRoute({
    method: 'GET',
    path: DEV_DELETION_CONFIRM_PATH,
    query: deleteConfirmBodySchema,
    response: deleteConfirmResponseSchema,
    handle({ app, query }) {
      const row = confirmByToken(app.db, query.token, null, app.now());
      if (!row) throw new HttpError('ACCOUNT_DELETE_TOKEN_INVALID');
      return confirmedAnswer(row);
    },
  }),
];
