/** The languages the device or browser is set to, as BCP 47 tags, the user's first choice first. */
export type DeviceLanguages = {
  preferred(): readonly string[];
};
