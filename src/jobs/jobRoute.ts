/**
 * The route parameter that carries a job id to the detail screen. The router decodes a parameter's
 * percent escapes once on the way, so the id goes escaped and arrives as it is, whatever it holds
 * ("job_a%2Fb" would otherwise reach the screen as "job_a/b").
 */
export const jobRouteParam = (id: string): string => encodeURIComponent(id);
