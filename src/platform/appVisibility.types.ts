/** Whether the app is in front of the user. No operation ever raises. */
export type AppVisibility = {
  /** Calls the listener each time the app goes to the background or its page is hidden; the result unsubscribes. */
  onLeaveForeground(listener: () => void): () => void;
  /** Calls the listener with true each time the app is in front of the user again, false each time it leaves; the result unsubscribes. */
  onForegroundChange(listener: (inFront: boolean) => void): () => void;
};
