/** The call family that failed. */
export const HelpdeskClientExceptionType = {
  CREATE_CONTACT_FAILED: 'CREATE_CONTACT_FAILED',
  CREATE_CONVERSATION_FAILED: 'CREATE_CONVERSATION_FAILED',
  GET_CONTACT_FAILED: 'GET_CONTACT_FAILED',
  GET_CONVERSATION_FAILED: 'GET_CONVERSATION_FAILED',
  GET_MESSAGES_FAILED: 'GET_MESSAGES_FAILED',
  SEND_MESSAGE_FAILED: 'SEND_MESSAGE_FAILED',
} as const;
export type HelpdeskClientExceptionType =
  (typeof HelpdeskClientExceptionType)[keyof typeof HelpdeskClientExceptionType];

/** The one failure of the help-desk server calls. */
export class HelpdeskClientException extends Error {
  constructor(
    /** What went wrong: the reply's status text, or the transport error's message. */
    readonly cause: string,
    /** The caller's extra datum (the echo id of a failed text message). */
    readonly data: unknown,
    readonly type: HelpdeskClientExceptionType,
    /** The HTTP status of the reply, when there was a reply. */
    readonly status?: number,
  ) {
    super(`${type}: ${cause}`);
    this.name = 'HelpdeskClientException';
  }
}
