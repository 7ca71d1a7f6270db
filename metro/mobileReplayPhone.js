// The phone build's session replay of the error reporter, which the app never turns on (it sets no
// replay sample rate): the SDK's client still reads the integration's name when it starts.
export const MOBILE_REPLAY_INTEGRATION_NAME = 'MobileReplay';

export function mobileReplayIntegration() {
  throw new Error('mobileReplayIntegration: left out of the phone build');
}
