/** How full the storage quota is, as the quota card colours it. */
export type QuotaTone = 'default' | 'warning' | 'critical';
