import { Alert } from 'react-native';

import type { SystemAlert } from './systemAlert.types';

export const systemAlert: SystemAlert = { show: (title, message) => Alert.alert(title, message) };
export type { SystemAlert } from './systemAlert.types';
