/**
 * Keeps secret screens (the unlock gate, password prompts, a recovery key) out of screenshots, screen
 * recordings and the app switcher's preview while at least one holder asks for it. Never raises.
 */
export type ScreenShield = {
  hold(holder: string): Promise<void>;
  release(holder: string): Promise<void>;
};
