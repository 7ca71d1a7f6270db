import { z } from 'zod';

import {
  emailSchema,
  passwordInputSchema,
  totpBackupCodeSchema,
  totpCodeSchema,
  ulidIdSchema,
} from './fields';

export const userOutSchema = z.object({
  id: ulidIdSchema,
  email: z.string(),
  name: z.string(),
  role: z.enum(['owner', 'admin', 'member']),
  totp_enabled: z.boolean(),
});
export type UserOut = z.infer<typeof userOutSchema>;

export const accountOutSchema = z.object({
  id: ulidIdSchema,
  account_type: z.enum(['individual', 'business', 'accountant', 'enterprise']),
  display_name: z.string(),
  density_mode: z.enum(['comfort', 'pro']),
  locale: z.string(),
});
export type AccountOut = z.infer<typeof accountOutSchema>;

export const loginBodySchema = z
  .object({
    email: emailSchema,
    password: passwordInputSchema,
    totp_code: totpCodeSchema.optional(),
    backup_code: totpBackupCodeSchema.optional(),
  })
  .superRefine((body, ctx) => {
    if (body.totp_code !== undefined && body.backup_code !== undefined) {
      ctx.addIssue({
        code: 'custom',
        path: ['backup_code'],
        message: 'totp_code ve backup_code aynı anda gönderilemez',
      });
    }
  });
export type LoginBody = z.infer<typeof loginBodySchema>;

export const loginResponseSchema = z.object({
  access_token: z.string(),
  expires_in: z.number(),
  user: userOutSchema,
  account: accountOutSchema,
  is_admin: z.boolean(),
  refresh_token: z.string().optional(),
});
export type LoginResponse = z.infer<typeof loginResponseSchema>;

export const refreshBodySchema = z.object({ refresh_token: z.string() });
export type RefreshBody = z.infer<typeof refreshBodySchema>;

export const refreshResponseSchema = z.object({
  access_token: z.string(),
  expires_in: z.number(),
  refresh_token: z.string().optional(),
});
export type RefreshResponse = z.infer<typeof refreshResponseSchema>;

export const meResponseSchema = z.object({
  user: userOutSchema,
  account: accountOutSchema,
  is_admin: z.boolean(),
  is_super_admin: z.boolean(),
});
export type MeResponse = z.infer<typeof meResponseSchema>;

export const okResponseSchema = z.object({ ok: z.literal(true) });
export type OkResponse = z.infer<typeof okResponseSchema>;

export const magicLinkRequestBodySchema = z.object({ email: emailSchema });
export type MagicLinkRequestBody = z.infer<typeof magicLinkRequestBodySchema>;

const phoneSchema = z.string().min(10).max(20);

export const smsLoginRequestBodySchema = z.object({ phone: phoneSchema });
export type SmsLoginRequestBody = z.infer<typeof smsLoginRequestBodySchema>;

/** `totp_code`: for a user with two-factor sign-in, sent once the service has answered AUTH_2FA_REQUIRED. */
export const smsLoginVerifyBodySchema = z.object({ phone: phoneSchema, code: z.string().length(6), totp_code: totpCodeSchema.optional() });
export type SmsLoginVerifyBody = z.infer<typeof smsLoginVerifyBodySchema>;
