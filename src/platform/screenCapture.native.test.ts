// The phone body, with the native module replaced: one shield for all holders, and no call raises.
import * as ScreenCapture from 'expo-screen-capture';

import { screenShield } from './screenCapture.native';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

const capture = jest.mocked(ScreenCapture);

beforeEach(() => jest.clearAllMocks());

describe('screenShield (phone body)', () => {
  it('turns the shield on for the first holder and off only after the last one leaves', async () => {
    await screenShield.hold('gate');
    await screenShield.hold('dialog');
    await screenShield.hold('dialog');
    expect(capture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(capture.enableAppSwitcherProtectionAsync).toHaveBeenCalledWith(1);

    await screenShield.release('dialog');
    expect(capture.allowScreenCaptureAsync).not.toHaveBeenCalled();
    await screenShield.release('gate');
    await screenShield.release('gate');
    expect(capture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(capture.disableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of a quick show and hide, and swallows a missing native module', async () => {
    capture.preventScreenCaptureAsync.mockRejectedValueOnce(new Error('unavailable'));
    const order: string[] = [];
    capture.enableAppSwitcherProtectionAsync.mockImplementationOnce(async () => void order.push('on'));
    capture.disableAppSwitcherProtectionAsync.mockImplementationOnce(async () => void order.push('off'));

    await Promise.all([screenShield.hold('modal'), screenShield.release('modal')]);
    expect(order).toEqual(['on', 'off']);
  });
});
