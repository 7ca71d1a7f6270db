import type { Messages } from '../../messages';
import { mobileLater } from './later';
import { mobileStart } from './start';

export const mobile: Messages['mobile'] = { ...mobileStart, ...mobileLater };
