import {
  deleteCancelResponseSchema,
  deleteConfirmBodySchema,
  deleteConfirmResponseSchema,
  deleteRequestBodySchema,
  deleteRequestResponseSchema,
  deleteStatusResponseSchema,
} from '../../src/contract';
import { confirmedAnswer } from '../accountDeletion/answers';
import { deletionConfirmLink } from '../accountDeletion/confirmLink';
import { deletionMailText } from '../accountDeletion/mailText';
import { checkDeletionPassword } from '../accountDeletion/passwordCheck';
import { activeRequest, cancelRequest, confirmByToken, createRequest, latestRequest, toWire } from '../accountDeletion/store';
import { findUserById } from '../auth/users';
import { HttpError } from '../http/errors';
import { bearerRoute, type Route } from '../http/route';
import { messageLanguage } from '../signin/messageLanguage';
import { deliver } from '../signin/outbox';

export const accountDeletionRoutes: readonly Route[] = [
  bearerRoute({
    method: 'POST',
    path: '/users/me/delete-request',
    body: deleteRequestBodySchema,
    response: deleteRequestResponseSchema,
    async handle({ app, auth, body, req }) {
      const user = findUserById(app.db, auth.userId);
      if (!user) throw new HttpError('AUTH_UNAUTHORIZED');
      await checkDeletionPassword(app, req, user, body.password);
      if (activeRequest(app.db, user.id, app.now())) throw new HttpError('ACCOUNT_DELETE_ALREADY_REQUESTED');
      const reason = body.reason?.trim() || null;
      const { row, token } = createRequest(app.db, user.id, reason, app.now());
      const link = deletionConfirmLink(app, req, token);
      deliver(app, {
        channel: 'email',
        to: user.email,
        text: deletionMailText(messageLanguage(req.headers['accept-language']), link),
        link,
        expires_at: row.token_expires_at,
      });
      // Only the development outbox delivers here; without it no mail leaves the service.
      const emailSent = app.settings.devEndpoints;
      return { data: { id: row.id, status: row.status, requested_at: row.requested_at, email_sent: emailSent } };
    },
  }),

  bearerRoute({
    method: 'POST',
    path: '/users/me/delete-confirm',
    body: deleteConfirmBodySchema,
    response: deleteConfirmResponseSchema,
    handle({ app, auth, body }) {
      const row = confirmByToken(app.db, body.token, auth.userId, app.now());
      if (!row) throw new HttpError('ACCOUNT_DELETE_TOKEN_INVALID');
      return confirmedAnswer(row);
    },
  }),

  bearerRoute({
    method: 'POST',
    path: '/users/me/delete-cancel',
    response: deleteCancelResponseSchema,
    handle({ app, auth }) {
      const row = activeRequest(app.db, auth.userId, app.now());
      if (!row) throw new HttpError('ACCOUNT_DELETE_NOT_FOUND');
      const canceled = cancelRequest(app.db, row, app.now());
      return { data: { id: canceled.id, status: canceled.status, canceled_at: canceled.canceled_at ?? '' } };
    },
  }),

  bearerRoute({
    method: 'GET',
    path: '/users/me/delete-status',
    response: deleteStatusResponseSchema,
    handle({ app, auth }) {
      const row = latestRequest(app.db, auth.userId, app.now());
      return { data: row ? toWire(row) : null };
    },
  }),
];
