// The record rules (and the endpoints built on them) that the first screen does not need, in one
// piece that is loaded on first use: the refusal envelope, the stored queue's item check and the
// sign-in endpoints.
export { apiErrorEnvelopeSchema } from '../../api/errorEnvelope';
export { isStoredQueueItem } from '../../queue/queueItem';
export * as authEndpoints from '../../session/authEndpoints';
