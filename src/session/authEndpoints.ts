import type { z } from 'zod';

import { apiRequest } from '../api/apiRequest';
import {
  loginBodySchema,
  loginResponseSchema,
  magicLinkRequestBodySchema,
  meResponseSchema,
  okResponseSchema,
  refreshResponseSchema,
  smsLoginRequestBodySchema,
  smsLoginVerifyBodySchema,
  type LoginResponse,
  type MeResponse,
  type OkResponse,
  type RefreshResponse,
} from '../contract/auth';
import { magicLinkConsumeParamsSchema, magicLinkConsumeResponseSchema, type MagicLinkConsumeResponse } from '../contract/product/credentials';

// Inputs are checked before sending: a failing check raises the zod error and nothing goes out.

export async function login(input: z.input<typeof loginBodySchema>): Promise<LoginResponse> {
  const body = loginBodySchema.parse(input);
  return apiRequest('/auth/login', { method: 'POST', body, publicEndpoint: true, schema: loginResponseSchema });
}

export async function magicLinkRequest(input: z.input<typeof magicLinkRequestBodySchema>): Promise<OkResponse> {
  const body = magicLinkRequestBodySchema.parse(input);
  return apiRequest('/auth/magic-link', { method: 'POST', body, publicEndpoint: true, schema: okResponseSchema });
}

/** Signs in with the token of an e-mailed link; the token works once. */
export async function consumeMagicLink(input: z.input<typeof magicLinkConsumeParamsSchema>): Promise<MagicLinkConsumeResponse> {
  const body = magicLinkConsumeParamsSchema.parse(input);
  return apiRequest('/auth/magic-link/verify', {
    method: 'POST',
    body,
    publicEndpoint: true,
    schema: magicLinkConsumeResponseSchema,
  });
}

export async function requestSmsLogin(input: z.input<typeof smsLoginRequestBodySchema>): Promise<OkResponse> {
  const body = smsLoginRequestBodySchema.parse(input);
  return apiRequest('/auth/sms-login/request', {
    method: 'POST',
    body,
    publicEndpoint: true,
    schema: okResponseSchema,
  });
}

export async function verifySmsLogin(input: z.input<typeof smsLoginVerifyBodySchema>): Promise<LoginResponse> {
  const body = smsLoginVerifyBodySchema.parse(input);
  return apiRequest('/auth/sms-login/verify', {
    method: 'POST',
    body,
    publicEndpoint: true,
    schema: loginResponseSchema,
  });
}

export async function refresh(refreshToken: string): Promise<RefreshResponse> {
  return apiRequest('/auth/refresh', {
    method: 'POST',
    body: { refresh_token: refreshToken },
    publicEndpoint: true,
    skipRefresh: true,
    schema: refreshResponseSchema,
  });
}

export type LogoutInput = { refreshToken: string | null; accessToken?: string | null; signal?: AbortSignal };

/**
 * Ends the session these tokens belong to on the service. Only the tokens given are sent, never the
 * session the phone holds now (it may be another user's by the time a kept token is revoked).
 */
export async function logout({ refreshToken, accessToken, signal }: LogoutInput): Promise<OkResponse> {
  return apiRequest('/auth/logout', {
    method: 'POST',
    body: refreshToken ? { refresh_token: refreshToken } : {},
    publicEndpoint: true,
    ...(accessToken ? { bearerToken: accessToken } : {}),
    ...(signal ? { signal } : {}),
    schema: okResponseSchema,
  });
}

export async function fetchMe(): Promise<MeResponse> {
  return apiRequest('/users/me', { schema: meResponseSchema });
}
