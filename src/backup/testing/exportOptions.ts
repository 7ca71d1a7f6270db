import type { ExportOptions } from '../contactRecord';

/** Every optional group of a vCard ticked. */
export const ALL_EXPORT_GROUPS: Readonly<ExportOptions> = Object.freeze({
  includeEmails: true,
  includeAddresses: true,
  includeNote: true,
  includeBirthday: true,
  includeOrganization: true,
  includeUrls: true,
});
