import type { OnboardingModule } from './loadOnboarding.types';

// Node and the phone: the slides' module on its own, required on first use (the phone's bundle is one
// script, so nothing is saved there).
export const loadOnboarding = (): Promise<OnboardingModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use, as the web build imports it
  Promise.resolve().then(() => require('../screens/Onboarding') as OnboardingModule);
