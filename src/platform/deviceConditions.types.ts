/** The two device facts a scheduled backup may require. */
export type DeviceConditionsSnapshot = { isWifi: boolean; isCharging: boolean };

/** Never raises: a fact the platform cannot tell reads as false. */
export type DeviceConditions = {
  read(): Promise<DeviceConditionsSnapshot>;
};
