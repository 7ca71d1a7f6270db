import { z } from 'zod';

import { emailSchema, passwordInputSchema } from '../src/contract';
import seedFile from './seed-settings.json';

// Demo data lives in seed-settings.json; DODEZEZ_DEMO_* variables override single values.

const userSchema = z.object({
  email: emailSchema.transform((email) => email.toLowerCase()),
  password: passwordInputSchema,
  name: z.string().min(1),
  role: z.enum(['owner', 'admin', 'member']),
  /** E.164, for the SMS sign-in. */
  phone: z.string().regex(/^\+[1-9][0-9]{7,14}$/, { error: 'phone must be E.164, e.g. +905001234567' }).optional(),
});

const seedSettingsSchema = z.object({
  account: z.object({
    displayName: z.string().min(1),
    accountType: z.enum(['individual', 'business', 'accountant', 'enterprise']),
    locale: z.string().min(2),
  }),
  demoUser: userSchema,
  totpUser: userSchema.extend({
    totpSecret: z.string().regex(/^[A-Z2-7]{16,}$/, { error: 'TOTP secret must be base32 (A-Z, 2-7), 16+ characters' }),
  }),
  masterPassword: z.string().min(1),
  /** The demo account's paid plan; its phone backups are seeded close to the quota. */
  plan: z.object({
    code: z.string().min(1),
    quotaBytes: z.number().int().positive(),
    amountKurus: z.number().int().min(0),
    currency: z.string().length(3),
  }),
  /** A second account, on a free trial, with one owner and the same master password. */
  trial: z.object({
    account: z.object({
      displayName: z.string().min(1),
      accountType: z.enum(['individual', 'business', 'accountant', 'enterprise']),
      locale: z.string().min(2),
    }),
    user: userSchema,
    quotaBytes: z.number().int().positive(),
    days: z.number().int().positive(),
  }),
});

export type SeedSettings = z.output<typeof seedSettingsSchema>;
export type SeedUser = SeedSettings['demoUser'] & { totpSecret?: string };

export const SEED_SETTING_NAMES = [
  'DODEZEZ_DEMO_EMAIL',
  'DODEZEZ_DEMO_PASSWORD',
  'DODEZEZ_DEMO_TOTP_EMAIL',
  'DODEZEZ_DEMO_TOTP_PASSWORD',
  'DODEZEZ_DEMO_TOTP_SECRET',
  'DODEZEZ_DEMO_MASTER_PASSWORD',
] as const;

export function loadSeedSettings(env: Record<string, string | undefined> = process.env): SeedSettings {
  const pick = (name: (typeof SEED_SETTING_NAMES)[number], fallback: string) => env[name]?.trim() || fallback;
  const raw = {
    ...seedFile,
    demoUser: {
      ...seedFile.demoUser,
      email: pick('DODEZEZ_DEMO_EMAIL', seedFile.demoUser.email),
      password: pick('DODEZEZ_DEMO_PASSWORD', seedFile.demoUser.password),
    },
    totpUser: {
      ...seedFile.totpUser,
      email: pick('DODEZEZ_DEMO_TOTP_EMAIL', seedFile.totpUser.email),
      password: pick('DODEZEZ_DEMO_TOTP_PASSWORD', seedFile.totpUser.password),
      totpSecret: pick('DODEZEZ_DEMO_TOTP_SECRET', seedFile.totpUser.totpSecret).replace(/[\s=]/g, '').toUpperCase(),
    },
    masterPassword: pick('DODEZEZ_DEMO_MASTER_PASSWORD', seedFile.masterPassword),
  };
  const parsed = seedSettingsSchema.safeParse(raw);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
    throw new Error(`Invalid seed settings: ${problems.join('; ')}`);
  }
  return parsed.data;
}
