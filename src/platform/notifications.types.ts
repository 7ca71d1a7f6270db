export type NotificationPermission = {
  /** As the service reports it: "granted", "denied", "undetermined" or anything else. */
  status: string;
  canAskAgain: boolean;
};

/** How a notification that arrives in the foreground is shown. */
export type ForegroundShowing = { kind: 'as-sent' } | { kind: 'generic'; text: string };

/** The data part of a notification; an empty record when it has none. */
export type NotificationData = Record<string, unknown>;

/**
 * The notification service once loaded. Its operations may raise: the push flow classifies each
 * failure itself.
 */
export type NotificationService = {
  getPermissions(): Promise<NotificationPermission>;
  /** The system's own prompt. */
  requestPermissions(): Promise<NotificationPermission>;
  /** The push provider's token for this installation. */
  getPushToken(): Promise<{ data: string | null | undefined }>;
  /**
   * Notifications arriving in the foreground are shown with alert and sound; the badge is left alone.
   * For each one `choose` says whether it is shown as sent, or a notice of the app's own with the
   * given text is shown in its place (its data still reaches the received listeners).
   */
  showInForeground(choose: () => ForegroundShowing): void;
  /** A notification received while the app runs; the result removes the listener. */
  addReceivedListener(listener: (data: NotificationData) => void): () => void;
  /** A notification the user tapped; the result removes the listener. */
  addTapListener(listener: (data: NotificationData) => void): () => void;
};

/** Loads the notification service when first needed; raises when the platform has none. */
export type Notifications = {
  load(): Promise<NotificationService>;
};
