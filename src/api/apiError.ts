export const API_UNKNOWN_ERROR = 'API_UNKNOWN_ERROR';
export const API_RESPONSE_INVALID = 'API_RESPONSE_INVALID';

export type ApiErrorInit = {
  status: number;
  code: string;
  message: string;
  /** The service's English text beside its Turkish `message`, when it sends one. */
  messageEn?: string;
  details?: Record<string, unknown>;
  requestId?: string;
};

/** The one error type of service answers. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly messageEn?: string;
  readonly details?: Record<string, unknown>;
  readonly requestId?: string;

  constructor(init: ApiErrorInit) {
    super(init.message);
    this.name = 'ApiError';
    this.status = init.status;
    this.code = init.code;
    if (init.messageEn !== undefined) this.messageEn = init.messageEn;
    if (init.details !== undefined) this.details = init.details;
    if (init.requestId !== undefined) this.requestId = init.requestId;
  }
}
