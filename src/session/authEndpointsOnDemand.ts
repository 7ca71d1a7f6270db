import { lateLoader } from '../api/lateLoader';
import type * as AuthEndpoints from './authEndpoints';

// The sign-in endpoints as the sign-in screens and the session renewal call them: the endpoints and
// their record rules load on first use, so the sign-in screen is drawn without the validation library.
// How they load is the app start's business: it hands the loader over.

type Endpoints = typeof AuthEndpoints;

/** The endpoints with their rules, handed over by the app's start. */
export const authEndpointRules = lateLoader<Endpoints>('The sign-in endpoints');
const endpoints = () => authEndpointRules.load();

/** Starts the endpoints' load early; a failure here is met again, and shown, on use. */
export const preloadAuthEndpoints = (): void => void endpoints().catch(() => undefined);

export const login: Endpoints['login'] = async (input) => (await endpoints()).login(input);
export const magicLinkRequest: Endpoints['magicLinkRequest'] = async (input) => (await endpoints()).magicLinkRequest(input);
export const consumeMagicLink: Endpoints['consumeMagicLink'] = async (input) => (await endpoints()).consumeMagicLink(input);
export const requestSmsLogin: Endpoints['requestSmsLogin'] = async (input) => (await endpoints()).requestSmsLogin(input);
export const verifySmsLogin: Endpoints['verifySmsLogin'] = async (input) => (await endpoints()).verifySmsLogin(input);
export const refresh: Endpoints['refresh'] = async (refreshToken) => (await endpoints()).refresh(refreshToken);
export const logout: Endpoints['logout'] = async (input) => (await endpoints()).logout(input);
