export { useAuthStore, readStoredRefreshToken, clearStoredRefreshToken } from './authStore';
export { BOOTSTRAP_STATUS, INITIAL_AUTH_FIELDS } from './authState';
export type { AuthActions, AuthFields, AuthState, MeAnswer } from './authState';
export { consumeMagicLink, fetchMe, login, logout, magicLinkRequest, refresh, requestSmsLogin, verifySmsLogin } from './authEndpoints';
export { REFRESH_TOKEN_KEY } from './storedRefreshToken';
export { accessTokenExpiresAt } from './accessTokenExpiry';
export { createSessionAuthAdapter } from './sessionAuthAdapter';
export { signOut } from './signOut';
export { PENDING_REVOCATION_KEY, readPendingRevocations, retryPendingRevocations } from './pendingRevocation';
