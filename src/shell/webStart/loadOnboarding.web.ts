import type { OnboardingModule } from './loadOnboarding.types';

// The web build: the first-run slides are drawn on a first start only, so they come in a script of
// their own with their texts, fetched once the seen flag says they are wanted.
export const loadOnboarding = (): Promise<OnboardingModule> => import('./onboardingPiece');
