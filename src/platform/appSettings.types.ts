/** The system action that opens this app's page in the system settings. Never raises. */
export type AppSettings = {
  /** False where the app has no such page (the browser build). */
  isAvailable(): boolean;
  /** False when the page could not be opened. */
  open(): Promise<boolean>;
};
