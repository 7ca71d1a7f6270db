/** The screen's translate function, as the formatters that write words need it. */
export type Lookup = (key: string, params?: Readonly<Record<string, string | number>>) => string;
