import type { ForegroundShowing, NotificationData, NotificationPermission, NotificationService, Notifications } from './notifications.types';

export type FakeNotifications = Notifications & {
  /** While set, load raises it. */
  loadFailure: Error | null;
  permission: NotificationPermission;
  /** What the system prompt answers. */
  promptAnswer: NotificationPermission;
  token: string | null;
  /** While set, the named operation raises it. */
  failures: Partial<Record<'getPermissions' | 'requestPermissions' | 'getPushToken', Error>>;
  promptCount: number;
  foregroundShown: boolean;
  /** What was shown of each notification that arrived in the foreground: 'as-sent', or the notice's text. */
  shown: string[];
  listenerCount(): number;
  /** A notification arrives while the app is in front: shown as the handler chooses, then received. */
  arriveInForeground(data: NotificationData): void;
  receive(data: NotificationData): void;
  tap(data: NotificationData): void;
};

export function createFakeNotifications(): FakeNotifications {
  let chooser: (() => ForegroundShowing) | null = null;
  const received = new Set<(data: NotificationData) => void>();
  const tapped = new Set<(data: NotificationData) => void>();
  const failIf = (name: keyof FakeNotifications['failures']) => {
    const failure = fake.failures[name];
    if (failure) throw failure;
  };
  const listen = (set: Set<(data: NotificationData) => void>, listener: (data: NotificationData) => void) => {
    const entry = (data: NotificationData) => listener(data);
    set.add(entry);
    return () => void set.delete(entry);
  };
  const service: NotificationService = {
    async getPermissions() {
      failIf('getPermissions');
      return fake.permission;
    },
    async requestPermissions() {
      failIf('requestPermissions');
      fake.promptCount += 1;
      fake.permission = fake.promptAnswer;
      return fake.promptAnswer;
    },
    async getPushToken() {
      failIf('getPushToken');
      return { data: fake.token };
    },
    showInForeground(choose) {
      fake.foregroundShown = true;
      chooser = choose;
    },
    addReceivedListener: (listener) => listen(received, listener),
    addTapListener: (listener) => listen(tapped, listener),
  };
  const fake: FakeNotifications = {
    loadFailure: null,
    permission: { status: 'granted', canAskAgain: true },
    promptAnswer: { status: 'granted', canAskAgain: true },
    token: 'ExponentPushToken[fake-token]',
    failures: {},
    promptCount: 0,
    foregroundShown: false,
    shown: [],
    async load() {
      if (fake.loadFailure) throw fake.loadFailure;
      return service;
    },
    listenerCount: () => received.size + tapped.size,
    receive: (data) => [...received].forEach((listener) => listener(data)),
    arriveInForeground(data) {
      // Without a handler the platform does not show a notification that arrives in the foreground.
      if (chooser) {
        const showing = chooser();
        fake.shown.push(showing.kind === 'as-sent' ? 'as-sent' : showing.text);
      }
      fake.receive(data);
    },
    tap: (data) => [...tapped].forEach((listener) => listener(data)),
  };
  return fake;
}
