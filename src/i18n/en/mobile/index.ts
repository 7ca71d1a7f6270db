import { mobileLater } from './later';
import { mobileStart } from './start';

export const mobile = { ...mobileStart, ...mobileLater };
