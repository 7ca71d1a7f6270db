import type { Messages } from '../../messages';
import { mobileLater } from './later';
import { onboarding } from './onboarding';
import { mobileStart } from './start';

export const mobile: Messages['mobile'] = { ...mobileStart, onboarding, ...mobileLater };
