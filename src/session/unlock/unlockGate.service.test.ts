// The gate with its real parts against the local service: the demo account's record, a real Argon2id
// derivation at the account's parameters, and real attempt reports.
import { signInDemoUser } from '../../../server/testing/signIn';
import type { TestServer } from '../../../server/testing/testServer';
import { setCryptoEngine } from '../../crypto/engine';
import { createRecordingEngine, isZeroed, type RecordingEngine } from '../../crypto/testing/recordingEngine';
import { createNodeCryptoEngine } from '../../platform/cryptoEngine.node';
import type * as AuthStoreModule from '../authStore';
import { INITIAL_AUTH_FIELDS } from '../authState';
import type * as RecoveryKeyModule from '../../crypto/recoveryKey';
import type * as DepsModule from './defaultGateDeps';
import type * as HeldKeyModule from './heldMasterKey';
import { GATE_PHASE, LINE } from './gateState';
import { createUnlockGate, type UnlockGate } from './unlockGate';

jest.setTimeout(60_000);

let server: TestServer;
let engine: RecordingEngine;
let useAuthStore: typeof AuthStoreModule.useAuthStore;
let createDefaultGateDeps: typeof DepsModule.createDefaultGateDeps;
const gates: UnlockGate[] = [];

beforeAll(async () => {
  const { startTestServer } = jest.requireActual<typeof import('../../../server/testing/testServer')>(
    '../../../server/testing/testServer',
  );
  server = await startTestServer();
  // The request module reads its base address when it loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  ({ useAuthStore } = jest.requireActual<typeof AuthStoreModule>('../authStore'));
  ({ createDefaultGateDeps } = jest.requireActual<typeof DepsModule>('./defaultGateDeps'));
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  engine = createRecordingEngine(createNodeCryptoEngine());
  setCryptoEngine(engine);
  useAuthStore.setState(INITIAL_AUTH_FIELDS);
  const login = await signInDemoUser(server);
  await useAuthStore.getState().setSession(login.access_token, login.expires_in, login.user, login.account, login.is_admin);
});

afterEach(() => {
  while (gates.length > 0) gates.pop()!.dispose();
  // Each test starts from an account without recent failures.
  server.db.prepare('DELETE FROM master_unseal_attempts').run();
  server.db.prepare('DELETE FROM master_unseal_locks').run();
});

function newGate(onUnlocked = jest.fn()) {
  const gate = createUnlockGate(createDefaultGateDeps(), { onUnlocked });
  gates.push(gate);
  return { gate, onUnlocked };
}

async function serviceStatus() {
  const token = useAuthStore.getState().accessToken ?? '';
  const answer = await server.call('/accounts/me/master-unseal/status', { headers: { Authorization: `Bearer ${token}` } });
  return answer.body as { locked: boolean; recent_failure_count: number; retry_after_seconds: number | null };
}

describe('the unlock gate against the local service', () => {
  it('refuses a wrong master password, reports it, then unlocks with the right one and wipes every key', async () => {
    const { gate, onUnlocked } = newGate();
    await gate.load();
    expect(gate.getState()).toMatchObject({
      phase: GATE_PHASE.prompt,
      strategy: 'password_only',
      unsealStatus: { locked: false, recentFailureCount: 0, windowMinutes: 5, retryAfterSeconds: null },
    });

    gate.setPassword(`${server.seed.masterPassword}x`);
    await gate.submit();
    expect(gate.getState()).toMatchObject({ phase: GATE_PHASE.prompt, errorLine: LINE.wrongPassword, password: '' });
    expect(await serviceStatus()).toMatchObject({ recent_failure_count: 1 });

    const seen: number[] = [];
    const unsubscribe = gate.subscribe(() => seen.push(gate.getState().progress));
    gate.setPassword(server.seed.masterPassword);
    await gate.submit();
    unsubscribe();

    expect(useAuthStore.getState().masterUnlocked).toBe(true);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toBe(100);
    expect(gate.getState().offerPending).toBe(false);
    // The service's record carries the parameters the derivation used.
    expect(engine.argon2Inputs.map(({ m, t, p }) => ({ m, t, p }))).toEqual([
      { m: 65536, t: 3, p: 1 },
      { m: 65536, t: 3, p: 1 },
    ]);
    expect(engine.argon2Outputs.every(isZeroed)).toBe(true);
    expect(engine.opened).toHaveLength(1);
    expect(isZeroed(engine.opened[0]!)).toBe(true);
    // The success starts the service's count again.
    expect(await serviceStatus()).toMatchObject({ recent_failure_count: 0 });

    // A copy stays held for backups started by hand; it opens the account, and signing out wipes it.
    const { heldMasterKey } = jest.requireActual<typeof HeldKeyModule>('./heldMasterKey');
    const { unsealRecoveryKeyFromServer } = jest.requireActual<typeof RecoveryKeyModule>('../../crypto/recoveryKey');
    const accountId = useAuthStore.getState().account!.id;
    const copy = heldMasterKey.take(accountId)!;
    heldMasterKey.release();
    await expect(unsealRecoveryKeyFromServer(copy, gate.getState().record!.recovery_key_sealed)).resolves.toHaveLength(32);
    await useAuthStore.getState().clear();
    expect(heldMasterKey.has(accountId)).toBe(false);
    expect(useAuthStore.getState().masterUnlocked).toBe(false);
  });

  it("locks the form when the service answers the report with 423, and a new gate loads the lock", async () => {
    const token = useAuthStore.getState().accessToken ?? '';
    for (let i = 0; i < 4; i++) {
      await server.call('/accounts/me/master-unseal/attempt', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        json: { success: false },
      });
    }
    const { gate } = newGate();
    await gate.load();
    expect(gate.getState().unsealStatus).toMatchObject({ locked: false, recentFailureCount: 4 });

    gate.setPassword('yanlış parola');
    await gate.submit();
    expect(gate.getState()).toMatchObject({
      phase: GATE_PHASE.lockout,
      countdown: 300,
      errorLine: LINE.serverLocked,
      failedAttempts: 1,
    });

    const { gate: next } = newGate();
    await next.load();
    expect(next.getState()).toMatchObject({ phase: GATE_PHASE.lockout, countdown: 300, errorLine: LINE.serverLocked });
    expect(await serviceStatus()).toMatchObject({ locked: true, retry_after_seconds: 300 });
  });
});
