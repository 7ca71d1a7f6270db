/** The system's own page of this app (permissions, battery). Never raises. */
export type AppSettings = {
  /** True when the page was opened. */
  open(): Promise<boolean>;
};
