import { z } from 'zod';

import { loginResponseSchema, okResponseSchema } from '../auth';
import {
  emailSchema,
  localeSchema,
  passwordInputSchema,
  passwordSchema,
  recoveryKeyFormattedSchema,
  totpCodeSchema,
  ulidIdSchema,
} from '../fields';
import { productAccountTypeSchema } from './accountBasics';

export const registerBodySchema = z.object({
  email: emailSchema,
  password: passwordSchema,
  account_type: productAccountTypeSchema,
  name: z.string().min(1).max(200),
  display_name: z.string().min(1).max(200).optional(),
  kvkk_consent: z.literal(true, { error: 'Kayıt için KVKK onayı zorunludur' }),
  kvkk_consent_version: z.string().min(1).max(20),
  marketing_consent: z.boolean().optional(),
  locale: localeSchema.optional(),
});
export type RegisterBody = z.infer<typeof registerBodySchema>;

export const registerResponseSchema = z.object({
  user_id: ulidIdSchema,
  account_id: ulidIdSchema,
  verification_required: z.literal(true),
});
export type RegisterResponse = z.infer<typeof registerResponseSchema>;

export const changePasswordBodySchema = z.object({
  current_password: passwordInputSchema,
  new_password: passwordSchema,
});
export type ChangePasswordBody = z.infer<typeof changePasswordBodySchema>;

export const changePasswordResponseSchema = z.object({
  ok: z.literal(true),
  reauth_required: z.literal(true),
});
export type ChangePasswordResponse = z.infer<typeof changePasswordResponseSchema>;

/** `totp_code`: for a user with two-factor sign-in, sent once the service has answered AUTH_2FA_REQUIRED. */
export const magicLinkConsumeParamsSchema = z.object({ token: z.string().min(8).max(200), totp_code: totpCodeSchema.optional() });
export type MagicLinkConsumeParams = z.infer<typeof magicLinkConsumeParamsSchema>;

export const magicLinkConsumeResponseSchema = loginResponseSchema;
export type MagicLinkConsumeResponse = z.infer<typeof magicLinkConsumeResponseSchema>;

export const totpSetupResponseSchema = z.object({
  secret: z.string(),
  qr_url: z.string(),
  backup_codes: z.array(z.string()).length(8),
});
export type TotpSetupResponse = z.infer<typeof totpSetupResponseSchema>;

export const totpVerifyBodySchema = z.object({ totp_code: totpCodeSchema });
export type TotpVerifyBody = z.infer<typeof totpVerifyBodySchema>;

export const totpDisableBodySchema = z.object({ password: passwordInputSchema, totp_code: totpCodeSchema });
export type TotpDisableBody = z.infer<typeof totpDisableBodySchema>;

export const recoveryResetBodySchema = z.object({
  email: emailSchema,
  recovery_key: recoveryKeyFormattedSchema,
  new_password: passwordSchema,
});
export type RecoveryResetBody = z.infer<typeof recoveryResetBodySchema>;

export const logoutResponseSchema = okResponseSchema;
export const magicLinkRequestResponseSchema = okResponseSchema;
export const smsLoginRequestResponseSchema = okResponseSchema;
