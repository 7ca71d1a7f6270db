// The local-authentication module as a test replaces it: the enrolled-level call and its documented
// levels (none; PIN, pattern, password or passcode; weak and strong biometrics, each on such a lock).
export const SECURITY_LEVEL = { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 } as const;

export function localAuthenticationMock() {
  return { SecurityLevel: SECURITY_LEVEL, getEnrolledLevelAsync: jest.fn(async () => SECURITY_LEVEL.SECRET) };
}
