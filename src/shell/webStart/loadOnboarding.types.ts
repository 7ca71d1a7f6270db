export type OnboardingModule = typeof import('../screens/Onboarding');
