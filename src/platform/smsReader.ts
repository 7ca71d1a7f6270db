import type { SmsReader } from './smsReader.types';

// Browser build and Node: no text messages to read.
const unsupported = () => Promise.reject(new Error('SMS reading is only supported on Android'));

const noSmsReader: SmsReader = {
  isSupported: () => false,
  checkPermission: async () => false,
  requestPermission: async () => false,
  list: unsupported,
};

// Development builds with the demo phone on (EXPO_PUBLIC_DEMO_PHONE=1) get generated data instead.
// The check is written out literally: the build inlines it, and every other build leaves the demo
// module out of its bundle.
export const smsReader: SmsReader =
  process.env.EXPO_PUBLIC_DEMO_PHONE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the build switches it on
      (require('./demoPhone/demoSms') as typeof import('./demoPhone/demoSms')).demoSmsReader
    : noSmsReader;
export type { SmsListAnswer, SmsPermissionRationale, SmsReader } from './smsReader.types';
