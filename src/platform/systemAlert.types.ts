/** The system's own alert with one OK button; nothing waits for it. */
export type SystemAlert = { show(title: string, message: string): void };
