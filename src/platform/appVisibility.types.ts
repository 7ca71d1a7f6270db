/** Whether the app is in front of the user. No operation ever raises. */
export type AppVisibility = {
  /** Calls the listener each time the app goes to the background or its page is hidden; the result unsubscribes. */
  onLeaveForeground(listener: () => void): () => void;
};
