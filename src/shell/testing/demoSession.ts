import { act } from 'expo-router/testing-library';

import { useAuthStore } from '../../session/authStore';

// A session for the shell's tests, with no service behind it: nothing here sends the token.

const DEMO_USER = { id: 'usr_01J0000000000000000000000A', email: 'a@example.com', name: 'A', role: 'owner', totp_enabled: false } as const;
const DEMO_ACCOUNT = {
  id: 'acc_01J0000000000000000000000A',
  account_type: 'individual',
  display_name: 'A',
  density_mode: 'comfort',
  locale: 'tr',
} as const;

/** Signs the demo user in, past the unlock gate when `masterUnlocked`. */
export async function signInDemo(masterUnlocked: boolean): Promise<void> {
  await act(() => useAuthStore.getState().setSession('tok', 900, DEMO_USER, DEMO_ACCOUNT, false));
  act(() => useAuthStore.setState({ masterUnlocked }));
}
