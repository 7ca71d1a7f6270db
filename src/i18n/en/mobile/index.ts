import { mobileLater } from './later';
import { onboarding } from './onboarding';
import { mobileStart } from './start';

export const mobile = { ...mobileStart, onboarding, ...mobileLater };
