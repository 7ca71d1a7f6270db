/** The system action that opens this app's page in the system settings. Never raises. */
export type AppSettings = {
  /** False when there is no such page to open (the browser build). */
  open(): Promise<boolean>;
};
