import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiError } from '../../api/apiError';
import type { MasterKdfRecord } from '../../contract/masterKdf';
import { bytesToBase64 } from '../../crypto/base64';
import { setCryptoEngine } from '../../crypto/engine';
import { isZeroed, type RecordingEngine } from '../../crypto/testing/recordingEngine';
import { parseUnlockCookie, UNLOCK_COOKIE_KEY, verifyUnlockCookie } from '../../crypto/unlockCookie';
import { localeStore } from '../../i18n/localeStore';
import { tr } from '../../i18n/tr';
import type { FakeBiometrics } from '../../platform/biometrics.fake';
import type { FakeScreenShield } from '../../platform/screenCapture.fake';
import type { FakeSecureStore } from '../../platform/secureStore.fake';
import { useAuthStore } from '../authStore';
import { INITIAL_AUTH_FIELDS } from '../authState';
import { TEST_ACCOUNT } from '../authTestFixtures';
import { BIOMETRIC_MASTER_KEY_KEY, readBiometricMasterKey } from '../unlock/biometricMasterKey';
import type { GateDeps } from '../unlock/gateDeps';
import {
  ACCOUNT_PARAMS,
  buildTestRecord,
  createFakeService,
  createTestEngine,
  fakeServiceDeps,
  locked423,
  MASTER_PASSWORD,
  renderGate,
  settle,
  signIn,
  type DerivationControl,
  type FakeService,
} from './gateTestKit';

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());
jest.mock('../../platform/biometrics', () => {
  const { createFakeBiometrics } = jest.requireActual('../../platform/biometrics.fake');
  return { biometrics: createFakeBiometrics() };
});

jest.mock('../../platform/screenCapture', () => {
  const { createFakeScreenShield } = jest.requireActual('../../platform/screenCapture.fake');
  return { screenShield: createFakeScreenShield() };
});

const secureStore = (jest.requireMock('../../platform/secureStore') as { secureStore: FakeSecureStore }).secureStore;
const shield = (jest.requireMock('../../platform/screenCapture') as { screenShield: FakeScreenShield }).screenShield;
const biometrics = (jest.requireMock('../../platform/biometrics') as { biometrics: FakeBiometrics }).biometrics;

const T = tr.mobile.bootstrap;
const LOCKOUT_MESSAGE = 'Biyometrik kilit geçici olarak devre dışı, lütfen master parola kullanın';
const FAILED_MESSAGE = 'Doğrulama başarısız';

let goodRecord: MasterKdfRecord;
let control: DerivationControl;
let engine: RecordingEngine;
let service: FakeService;
let onUnlocked: jest.Mock;

beforeAll(async () => {
  goodRecord = await buildTestRecord();
});

function setBiometrics(init: Partial<Pick<FakeBiometrics, 'available' | 'hardware' | 'enrolled' | 'kinds'>>) {
  Object.assign(biometrics, init);
}

beforeEach(() => {
  control = { hold: null, outputLength: 32 };
  engine = createTestEngine(control);
  setCryptoEngine(engine);
  service = createFakeService(goodRecord);
  onUnlocked = jest.fn();
  secureStore.entries.clear();
  secureStore.biometricEntries.clear();
  // The key behind the prompt asks the same biometric service the gate does.
  secureStore.biometricPrompt = (prompt) => biometrics.authenticate({ promptMessage: prompt });
  Object.assign(biometrics, { available: false, hardware: false, enrolled: false, kinds: [1], outcomes: [{ success: true }], failWith: null, prompts: [] });
  localeStore.setState({ locale: 'tr', ready: false });
  useAuthStore.setState(INITIAL_AUTH_FIELDS);
});

async function open(deps: GateDeps = fakeServiceDeps(service)) {
  signIn();
  const router = renderGate(deps, onUnlocked);
  await settle();
  return router;
}

const field = () => screen.getByLabelText(T.passwordLabel);
const button = (name: string) => screen.getByRole('button', { name });
const shown = (text: string) => screen.queryByText(text) !== null;
const countdownText = (seconds: number) => T.serverCountdown.replace('{seconds}', String(seconds));

async function tryPassword(password: string): Promise<void> {
  fireEvent.changeText(field(), password);
  fireEvent.press(button(T.submit));
  await settle();
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('password unlock', () => {
  it('shows the progress while deriving with the account parameters, then unlocks, reports it and wipes both keys', async () => {
    await open();
    expect(screen.getAllByText(T.title).length).toBeGreaterThan(0);
    expect(screen.getByText(T.body)).toBeTruthy();
    expect(field().props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false, autoComplete: 'current-password', editable: true });
    expect(screen.queryByRole('button', { name: T.biometric.cta })).toBeNull();
    expect(shield.isOn()).toBe(true);

    let release: () => void = () => undefined;
    control.hold = new Promise((resolve) => (release = resolve));
    // The return key submits, as the button does.
    fireEvent.changeText(field(), MASTER_PASSWORD);
    fireEvent(field(), 'submitEditing');
    await settle();
    // Turkish writes the sign first.
    expect(screen.getByText(T.deriving.replace('{percent}', '%42'))).toBeTruthy();
    expect(screen.getByText(T.derivingHint)).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: T.progressLabel });
    expect(bar.props.accessibilityValue).toMatchObject({ min: 0, max: 100, now: 42 });
    expect(field().props.editable).toBe(false);
    expect(field().props.onSubmitEditing).toBeUndefined();
    expect(button(T.submit)).toBeDisabled();
    expect(button(T.submit).props.accessibilityState).toMatchObject({ busy: true });

    release();
    await settle();
    expect(useAuthStore.getState().masterUnlocked).toBe(true);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(service.attempts).toEqual([true]);
    expect(screen.queryByLabelText(T.passwordLabel)).toBeNull();
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(shield.isOn()).toBe(false);

    expect(engine.argon2Inputs.map(({ m, t, p }) => ({ m, t, p }))).toEqual([{ m: 8192, t: 2, p: 1 }]);
    expect(isZeroed(engine.argon2Outputs[0]!)).toBe(true);
    expect(isZeroed(engine.opened[0]!)).toBe(true);
  });

  it('counts wrong passwords: two leave the form usable, the third locks it for 60 s, and every later one locks again', async () => {
    await open();
    for (let i = 0; i < 2; i++) {
      await tryPassword(`yanlış-${i}`);
      expect(shown(T.errorWrongPassword)).toBe(true);
      expect(field().props).toMatchObject({ editable: true, value: '' });
      expect(button(T.submit)).not.toBeDisabled();
    }

    await tryPassword('yanlış-2');
    expect(shown(T.errorLockout)).toBe(true);
    expect(field().props.editable).toBe(false);
    // Locked, not busy: the time left shows and the button keeps its label.
    expect(button(T.submit)).toBeDisabled();
    expect(button(T.submit).props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.getByText(T.submit)).toBeTruthy();
    expect(shown(countdownText(60))).toBe(true);

    await advance(1000);
    expect(shown(countdownText(59))).toBe(true);
    await advance(58_999);
    expect(shown(T.errorLockout)).toBe(true);
    await advance(1);
    expect(shown(T.errorLockout)).toBe(false);
    expect(screen.queryByText(/sn sonra tekrar/)).toBeNull();
    expect(field().props.editable).toBe(true);

    await tryPassword('yanlış-3');
    expect(shown(T.errorLockout)).toBe(true);
    expect(field().props.editable).toBe(false);

    expect(service.attempts).toEqual([false, false, false, false]);
    expect(engine.argon2Outputs).toHaveLength(4);
    expect(engine.argon2Outputs.every(isZeroed)).toBe(true);
    expect(useAuthStore.getState().masterUnlocked).toBe(false);
  });

  it.each([
    ['120 s from the service', 120, 120],
    ['no retry time: 300 s', undefined, 300],
  ])('locks on a 423 answer to the report (%s) and counts down to the prompt', async (_, retryAfter, seconds) => {
    service.attemptFailures = [locked423(retryAfter)];
    await open();
    await tryPassword('yanlış');
    expect(shown(T.errorServerLocked)).toBe(true);
    expect(shown(countdownText(seconds))).toBe(true);
    expect(field().props).toMatchObject({ editable: false, value: '' });

    await advance(1000);
    expect(shown(countdownText(seconds - 1))).toBe(true);
    await advance((seconds - 2) * 1000);
    expect(shown(countdownText(1))).toBe(true);
    await advance(1000);
    expect(screen.queryByText(/sn sonra tekrar/)).toBeNull();
    expect(shown(T.errorServerLocked)).toBe(false);
    expect(field().props.editable).toBe(true);

    // The service's lock overrode the local count, which still counts the try.
    await tryPassword('yanlış');
    expect(shown(T.errorWrongPassword)).toBe(true);
  });

  it.each([
    ['not valid Base64', 'abc'],
    ['60 bytes', bytesToBase64(new Uint8Array(60).fill(1))],
  ])('takes a sealed recovery key that is %s as a wrong password on every try', async (_, sealed) => {
    service.record = { ...goodRecord, recovery_key_sealed: sealed };
    await open();
    await tryPassword(MASTER_PASSWORD);
    expect(shown(T.errorWrongPassword)).toBe(true);
    await tryPassword(MASTER_PASSWORD);
    expect(shown(T.errorWrongPassword)).toBe(true);
    expect(service.attempts).toEqual([false, false]);
    expect(engine.argon2Outputs.every(isZeroed)).toBe(true);
  });
});

describe('load', () => {
  it.each([
    ['locked with 0 s left', { locked: true, recentFailureCount: 5, windowMinutes: 5, retryAfterSeconds: 0 }],
    ['locked with no retry time', { locked: true, recentFailureCount: 5, windowMinutes: 5, retryAfterSeconds: null }],
  ])('shows the prompt for a status %s, without the recent-failures line', async (_, status) => {
    service.status = status;
    await open();
    expect(field().props.editable).toBe(true);
    expect(screen.queryByText(/başarısız deneme/)).toBeNull();
    expect(screen.queryByText(/sn sonra tekrar/)).toBeNull();
  });

  it('readies the derivation as the gate loads, then for the account costs, and again as the user types', async () => {
    const prepared: unknown[] = [];
    await open({ ...fakeServiceDeps(service), prepareDerivation: (params) => void prepared.push(params) });
    expect(prepared).toEqual([undefined, ACCOUNT_PARAMS]);
    fireEvent.changeText(field(), 'p');
    expect(prepared).toEqual([undefined, ACCOUNT_PARAMS, ACCOUNT_PARAMS]);
  });

  it('shows the recent failures read at load, and no countdown', async () => {
    service.status = { locked: false, recentFailureCount: 2, windowMinutes: 15, retryAfterSeconds: null };
    await open();
    expect(shown('Son 15 dk içinde 2 başarısız deneme.')).toBe(true);
    expect(screen.queryByText(/sn sonra tekrar/)).toBeNull();
  });

  it('starts in the lockout with a countdown when the service says locked with time left', async () => {
    service.status = { locked: true, recentFailureCount: 5, windowMinutes: 5, retryAfterSeconds: 90 };
    await open();
    expect(shown(T.errorServerLocked)).toBe(true);
    expect(shown(countdownText(90))).toBe(true);
    expect(field().props.editable).toBe(false);
    await advance(90_000);
    expect(field().props.editable).toBe(true);
  });

  it('goes on without a status when that call fails', async () => {
    service.statusFailure = new ApiError({ status: 500, code: 'INTERNAL_ERROR', message: 'x' });
    await open();
    expect(field().props.editable).toBe(true);
  });

  it('tells the user to finish set-up on the desktop when the account has no record', async () => {
    service.record = null;
    const router = await open();
    expect(shown(T.needsSetup)).toBe(true);
    expect(screen.queryByLabelText(T.passwordLabel)).toBeNull();
    fireEvent.press(button(T.logout));
    await settle();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(router.getPathname()).toBe('/login');
  });

  it('signs out on a 401, keeping the cookie and the route', async () => {
    secureStore.entries.set(UNLOCK_COOKIE_KEY, { value: '{"accountId":"a","derivedSentinel":"b","issuedAt":"c"}', access: 'whenPasscodeSetThisDeviceOnly' });
    service.kdfFailure = new ApiError({ status: 401, code: 'AUTH_TOKEN_EXPIRED', message: 'x' });
    const router = await open();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(screen.queryByText(T.loadingSession)).toBeNull();
    expect(screen.queryByLabelText(T.passwordLabel)).toBeNull();
    expect(secureStore.entries.has(UNLOCK_COOKIE_KEY)).toBe(true);
    expect(router.getPathname()).toBe('/dashboard');
  });
});

describe('server error and Retry', () => {
  it('offers Retry after a failed load, which runs the load again', async () => {
    service.kdfFailure = new ApiError({ status: 503, code: 'SERVICE_UNAVAILABLE', message: 'x' });
    await open();
    expect(shown(T.errorServer)).toBe(true);
    expect(screen.getByRole('button', { name: T.logout })).toBeTruthy();

    service.kdfFailure = undefined;
    fireEvent.press(button(T.retry));
    await settle();
    expect(service.kdfCalls).toBe(2);
    expect(field().props.editable).toBe(true);
  });

  it.each([
    ['a salt of 12 bytes', bytesToBase64(new Uint8Array(12))],
    ['a salt that is not Base64', 'abc'],
  ])('gives "serverError" for %s; the password stays and Retry brings the prompt back', async (_, salt) => {
    service.record = { ...goodRecord, salt };
    await open();
    await tryPassword(MASTER_PASSWORD);
    expect(shown(T.errorServer)).toBe(true);
    expect(service.attempts).toEqual([]);

    service.record = goodRecord;
    fireEvent.press(button(T.retry));
    await settle();
    expect(field().props.value).toBe(MASTER_PASSWORD);
    await tryPassword(MASTER_PASSWORD);
    expect(useAuthStore.getState().masterUnlocked).toBe(true);
  });

  it('wipes what a broken derivation gave before showing the server error', async () => {
    control.outputLength = 31;
    await open();
    await tryPassword(MASTER_PASSWORD);
    expect(shown(T.errorServer)).toBe(true);
    expect(engine.argon2Outputs).toHaveLength(1);
    expect(isZeroed(engine.argon2Outputs[0]!)).toBe(true);
  });
});

describe('sign-out from the gate', () => {
  it('deletes the cookie and the key behind the biometric prompt, signs out and shows the sign-in screen', async () => {
    secureStore.entries.set(UNLOCK_COOKIE_KEY, { value: 'x', access: 'whenPasscodeSetThisDeviceOnly' });
    secureStore.entries.set('dodezez.mobile.deviceId', { value: 'device', access: 'whenUnlockedThisDeviceOnly' });
    secureStore.biometricEntries.set(BIOMETRIC_MASTER_KEY_KEY, 'x');
    const router = await open();
    fireEvent.press(button(T.logout));
    await settle();
    expect(secureStore.entries.has(UNLOCK_COOKIE_KEY)).toBe(false);
    expect(secureStore.biometricEntries.has(BIOMETRIC_MASTER_KEY_KEY)).toBe(false);
    expect(secureStore.entries.has('dodezez.mobile.deviceId')).toBe(true);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, masterUnlocked: false });
    expect(router.getPathname()).toBe('/login');
  });
});

describe('biometric button before any set-up', () => {
  beforeEach(() => setBiometrics({ available: true, hardware: true, enrolled: true }));

  it('passes the prompt texts, and a success leaves the gate locked', async () => {
    await open();
    fireEvent.press(button(T.biometric.cta));
    await settle();
    expect(biometrics.prompts).toEqual([
      { promptMessage: T.biometric.promptMessage, cancelLabel: T.biometric.cancel, fallbackLabel: T.biometric.fallback },
    ]);
    expect(useAuthStore.getState().masterUnlocked).toBe(false);
    expect(field().props.editable).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a cancel shows no line', { success: false as const, error: 'user_cancel' }, null],
    ['a device lockout shows its masked message', { success: false as const, error: 'lockout' }, LOCKOUT_MESSAGE],
    ['any other failure shows the masked message', { success: false as const, error: 'not_enrolled' }, FAILED_MESSAGE],
  ])('%s', async (_, outcome, line) => {
    biometrics.outcomes = [outcome];
    await open();
    fireEvent.press(button(T.biometric.cta));
    await settle();
    if (line) expect(shown(line)).toBe(true);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(useAuthStore.getState().masterUnlocked).toBe(false);
  });

  it('shows the generic line when the call itself fails', async () => {
    await open({
      ...fakeServiceDeps(service),
      authenticateWithBiometric: () => Promise.reject(new Error('native module gone')),
    });
    fireEvent.press(button(T.biometric.cta));
    await settle();
    expect(shown(T.biometric.errorGeneric)).toBe(true);
  });
});

describe('biometric set-up offer', () => {
  it('keeps the key only while the offer waits; "Yes, enable" stores the cookie and the key behind the prompt, then wipes it', async () => {
    setBiometrics({ available: true, hardware: true, enrolled: true, kinds: [1, 2] });
    await open();
    await tryPassword(MASTER_PASSWORD);
    expect(useAuthStore.getState().masterUnlocked).toBe(true);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(shown(T.biometric.setupTitle)).toBe(true);
    expect(shown(T.biometric.setupBody.replace('{label}', T.biometric.typeFace))).toBe(true);
    expect(shown(T.biometric.setupHint)).toBe(true);
    expect(shield.isOn()).toBe(true);
    expect(isZeroed(engine.opened[0]!)).toBe(true);
    const kept = engine.argon2Outputs[0]!;
    expect(isZeroed(kept)).toBe(false);

    fireEvent.press(button(T.biometric.setupAccept));
    await settle();
    expect(shown(T.biometric.setupTitle)).toBe(false);
    expect(shield.isOn()).toBe(false);
    expect(isZeroed(kept)).toBe(true);

    const stored = secureStore.entries.get(UNLOCK_COOKIE_KEY);
    expect(stored?.access).toBe('whenPasscodeSetThisDeviceOnly');
    const cookie = parseUnlockCookie(stored?.value);
    expect(cookie?.accountId).toBe(TEST_ACCOUNT.id);
    const read = await readBiometricMasterKey(TEST_ACCOUNT.id, 'test', secureStore);
    expect(read.status).toBe('found');
    if (read.status === 'found') expect(verifyUnlockCookie(cookie!, TEST_ACCOUNT.id, read.masterKey)).toBe(true);
  });

  it('"Not now" wipes the key and stores nothing', async () => {
    setBiometrics({ available: true, hardware: true, enrolled: true });
    await open();
    await tryPassword(MASTER_PASSWORD);
    expect(shown(T.biometric.setupBody.replace('{label}', T.biometric.typeFingerprint))).toBe(true);
    fireEvent.press(button(T.biometric.setupSkip));
    await settle();
    expect(shown(T.biometric.setupTitle)).toBe(false);
    expect(isZeroed(engine.argon2Outputs[0]!)).toBe(true);
    expect(secureStore.entries.has(UNLOCK_COOKIE_KEY)).toBe(false);
    expect(secureStore.biometricEntries.size).toBe(0);
  });

  it("is offered again over another account's cookie", async () => {
    setBiometrics({ available: true, hardware: true, enrolled: true });
    secureStore.entries.set(UNLOCK_COOKIE_KEY, {
      value: JSON.stringify({ accountId: 'acc_01HZY3V5Q8J9K2M4N6P7R8S9ZZ', derivedSentinel: 'x', issuedAt: 'y' }),
      access: 'whenPasscodeSetThisDeviceOnly',
    });
    await open();
    await tryPassword(MASTER_PASSWORD);
    expect(shown(T.biometric.setupTitle)).toBe(true);
  });

  it('is not offered without enrolled biometrics, and the key is wiped right after the unlock', async () => {
    setBiometrics({ available: true, hardware: true, enrolled: false });
    await open();
    expect(screen.queryByRole('button', { name: T.biometric.cta })).toBeNull();
    await tryPassword(MASTER_PASSWORD);
    expect(useAuthStore.getState().masterUnlocked).toBe(true);
    expect(shown(T.biometric.setupTitle)).toBe(false);
    expect(isZeroed(engine.argon2Outputs[0]!)).toBe(true);
  });
});

describe('biometric unlock', () => {
  let readKeys: Uint8Array[];

  function recordingDeps(): GateDeps {
    const deps = fakeServiceDeps(service);
    return {
      ...deps,
      async readBiometricMasterKey(accountId, prompt) {
        const read = await deps.readBiometricMasterKey(accountId, prompt);
        if (read.status === 'found') readKeys.push(read.masterKey);
        return read;
      },
    };
  }

  /** Unlocks with the password, accepts the offer, then signs out elsewhere and in again. */
  async function enableAndComeBack(): Promise<void> {
    setBiometrics({ available: true, hardware: true, enrolled: true });
    await open(recordingDeps());
    await tryPassword(MASTER_PASSWORD);
    fireEvent.press(button(T.biometric.setupAccept));
    await settle();
    // Signing out anywhere but on the gate keeps the cookie and the key.
    await act(() => useAuthStore.getState().clear());
    signIn();
    await settle();
  }

  beforeEach(() => {
    readKeys = [];
  });

  it('unlocks with one biometric check and no password, reports it and wipes the keys', async () => {
    await enableAndComeBack();
    expect(useAuthStore.getState().masterUnlocked).toBe(false);
    expect(field().props.value).toBe('');
    fireEvent.press(button(T.biometric.cta));
    await settle();

    expect(useAuthStore.getState().masterUnlocked).toBe(true);
    expect(onUnlocked).toHaveBeenCalledTimes(2);
    expect(service.attempts).toEqual([true, true]);
    expect(biometrics.prompts.map((prompt) => prompt.promptMessage)).toEqual([T.biometric.promptMessage, T.biometric.promptMessage]);
    // No second derivation: the key came from behind the prompt, and no offer follows.
    expect(engine.argon2Inputs).toHaveLength(1);
    expect(shown(T.biometric.setupTitle)).toBe(false);
    expect(readKeys).toHaveLength(1);
    expect(isZeroed(readKeys[0]!)).toBe(true);
    expect(engine.opened).toHaveLength(2);
    expect(engine.opened.every(isZeroed)).toBe(true);
  });

  it('falls back to the password when the enrolled biometrics changed, and offers the set-up again', async () => {
    await enableAndComeBack();
    secureStore.invalidateBiometricItems();
    fireEvent.press(button(T.biometric.cta));
    await settle();
    expect(shown(FAILED_MESSAGE)).toBe(true);
    expect(useAuthStore.getState().masterUnlocked).toBe(false);
    expect(secureStore.entries.has(UNLOCK_COOKIE_KEY)).toBe(false);

    await tryPassword(MASTER_PASSWORD);
    expect(useAuthStore.getState().masterUnlocked).toBe(true);
    expect(shown(T.biometric.setupTitle)).toBe(true);
  });

  it('falls back to the password on a failed prompt, keeping the set-up; a cancel shows nothing', async () => {
    await enableAndComeBack();
    biometrics.outcomes = [{ success: false, error: 'lockout' }, { success: false, error: 'user_cancel' }];
    fireEvent.press(button(T.biometric.cta));
    await settle();
    expect(shown(LOCKOUT_MESSAGE)).toBe(true);
    expect(useAuthStore.getState().masterUnlocked).toBe(false);
    expect(field().props.editable).toBe(true);
    expect(secureStore.entries.has(UNLOCK_COOKIE_KEY)).toBe(true);
    expect(secureStore.biometricEntries.has(BIOMETRIC_MASTER_KEY_KEY)).toBe(true);

    fireEvent.press(button(T.biometric.cta));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(useAuthStore.getState().masterUnlocked).toBe(false);
    expect(service.attempts).toEqual([true]);
  });

  it('does not use a key that no longer opens the account', async () => {
    await enableAndComeBack();
    // The master password was changed on the desktop: a new record, sealed under another key.
    service.record = await buildTestRecord('Yeni-Ana-Parola-2026');
    setCryptoEngine(engine);
    await act(() => useAuthStore.getState().clear());
    signIn();
    await settle();
    fireEvent.press(button(T.biometric.cta));
    await settle();
    expect(shown(FAILED_MESSAGE)).toBe(true);
    expect(useAuthStore.getState().masterUnlocked).toBe(false);
    expect(secureStore.biometricEntries.has(BIOMETRIC_MASTER_KEY_KEY)).toBe(false);
    expect(readKeys.every(isZeroed)).toBe(true);
  });
});
