import { z } from 'zod';

// Settings come from the environment only; every one has a working default for local use.

export type Settings = {
  host: string;
  port: number;
  /** Folder of the SQLite file, or ':memory:' for a database that lives only in this process. */
  dataDir: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** A refresh token used again this soon after its rotation still renews: the phone renews without coordination. */
  refreshReuseGraceSeconds: number;
  devEndpoints: boolean;
  /** Development endpoints on while bound to a network address: only by this explicit choice (they still answer loopback peers only). */
  devEndpointsOnNetwork: boolean;
  /** Open connections one remote address may hold; past it a new one is answered 503. */
  maxConnectionsPerAddress: number;
  corsOrigins: readonly string[];
  maxJsonBytes: number;
  /** Where an e-mailed sign-in link leads; the token is added as `?token=`. The web build's address in development. */
  magicLinkUrl: string;
  /**
   * Where an e-mailed deletion link leads (the app's confirm page; the token is added as `?token=`). Unset,
   * it is the service's own development page when those endpoints are on, else the phone's app link.
   */
  deletionLinkUrl: string | null;
};

const wholeNumber = (min: number, max: number, fallback: number) =>
  z.coerce.number().int().min(min).max(max).default(fallback);

const envSchema = z.object({
  DODEZEZ_HOST: z.string().default('127.0.0.1'),
  DODEZEZ_PORT: wholeNumber(0, 65535, 3001),
  DODEZEZ_DATA_DIR: z.string().default('./data'),
  DODEZEZ_ACCESS_TTL_SECONDS: wholeNumber(1, 86_400, 900),
  DODEZEZ_REFRESH_TTL_SECONDS: wholeNumber(1, 366 * 86_400, 30 * 86_400),
  DODEZEZ_REFRESH_REUSE_GRACE_SECONDS: wholeNumber(0, 300, 10),
  DODEZEZ_DEV_ENDPOINTS: z.string().default('0'),
  DODEZEZ_DEV_ENDPOINTS_ON_NETWORK: z.string().default('0'),
  // Room for the project's own browsers, tests and benchmarks, which all come from 127.0.0.1.
  DODEZEZ_MAX_CONNECTIONS_PER_ADDRESS: wholeNumber(1, 100_000, 128),
  DODEZEZ_CORS_ORIGINS: z.string().default('http://localhost:8081,http://127.0.0.1:8081'),
  DODEZEZ_MAX_JSON_BYTES: wholeNumber(1, 64 * 1024 * 1024, 1024 * 1024),
  DODEZEZ_MAGIC_LINK_URL: z
    .string()
    .refine((value) => URL.canParse(value), 'must be an absolute address')
    .default('dodezez://auth/magic-link'),
  DODEZEZ_DELETION_LINK_URL: z
    .string()
    .refine((value) => URL.canParse(value), 'must be an absolute address')
    .optional(),
});

export const SETTING_NAMES = Object.keys(envSchema.shape) as readonly (keyof typeof envSchema.shape)[];

/** Reads the settings; an empty variable counts as unset, an unreadable one stops the start with its name. */
export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  const present = Object.fromEntries(
    SETTING_NAMES.flatMap((name) => {
      const value = env[name]?.trim();
      return value ? [[name, value]] : [];
    }),
  );
  const parsed = envSchema.safeParse(present);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
    throw new Error(`Invalid settings: ${problems.join('; ')}`);
  }
  const e = parsed.data;
  return {
    host: e.DODEZEZ_HOST,
    port: e.DODEZEZ_PORT,
    dataDir: e.DODEZEZ_DATA_DIR,
    accessTtlSeconds: e.DODEZEZ_ACCESS_TTL_SECONDS,
    refreshTtlSeconds: e.DODEZEZ_REFRESH_TTL_SECONDS,
    refreshReuseGraceSeconds: e.DODEZEZ_REFRESH_REUSE_GRACE_SECONDS,
    devEndpoints: e.DODEZEZ_DEV_ENDPOINTS === '1',
    devEndpointsOnNetwork: e.DODEZEZ_DEV_ENDPOINTS_ON_NETWORK === '1',
    maxConnectionsPerAddress: e.DODEZEZ_MAX_CONNECTIONS_PER_ADDRESS,
    corsOrigins: e.DODEZEZ_CORS_ORIGINS.split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin.length > 0),
    maxJsonBytes: e.DODEZEZ_MAX_JSON_BYTES,
    magicLinkUrl: e.DODEZEZ_MAGIC_LINK_URL,
    deletionLinkUrl: e.DODEZEZ_DELETION_LINK_URL ?? null,
  };
}
