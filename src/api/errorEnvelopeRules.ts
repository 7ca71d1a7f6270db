import type { apiErrorEnvelopeSchema } from './errorEnvelope';
import { lateLoader } from './lateLoader';

/** The refusal envelope's rules: the validation library they build on stays out of the first script. */
export const errorEnvelopeRules = lateLoader<typeof apiErrorEnvelopeSchema>('The refusal envelope rules');
