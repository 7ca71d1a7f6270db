import { Platform } from 'react-native';

/** The fixed-width font of the platform, for codes and cron texts. */
export const MONO_FONT = Platform.select({ ios: 'Menlo', default: 'monospace' });
