import { AxiosError, isCancel } from 'axios';

/** Kinds of transport error. */
export enum DioExceptionType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  unknown = 'unknown',
}

/** A transport error as the request layer sees it. */
export interface TransportError {
  type: DioExceptionType;
  status?: number;
  message: string;
}

const statusTexts: Record<number, string> = {
  400: 'Bad request.',
  401: 'Authentication failed.',
  403: 'The authenticated user is not allowed to access the specified API endpoint.',
  404: 'The requested resource does not exist.',
  405: 'Method not allowed. Please check the Allow header for the allowed HTTP methods.',
  415: 'Unsupported media type. The requested content type or version number is invalid.',
  422: 'Data validation failed.',
  429: 'Too many requests.',
  500: 'Internal server error.',
};

/**
 * Reads an axios error as a transport error. A browser cannot tell a connect time-out from a
 * receive time-out: every time-out counts as a connection time-out. A request that never got a
 * reply (refused, offline, dropped) counts as a socket failure.
 */
export function toTransportError(error: unknown): TransportError {
  if (isCancel(error)) return { type: DioExceptionType.cancel, message: '' };
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return { type: DioExceptionType.connectionTimeout, message: error.message };
    }
    if (error.response) {
      return { type: DioExceptionType.badResponse, status: error.response.status, message: error.message };
    }
    if (error.code === AxiosError.ERR_NETWORK) {
      return { type: DioExceptionType.unknown, message: `SocketException: ${error.message}` };
    }
    return { type: DioExceptionType.unknown, message: error.message };
  }
  if (error && typeof error === 'object' && 'type' in error) return error as TransportError;
  return { type: DioExceptionType.unknown, message: error instanceof Error ? error.message : String(error) };
}

/** Whether the value is a transport error of the request client (as opposed to a fault of the code). */
export function isTransportError(error: unknown): boolean {
  return isCancel(error) || error instanceof AxiosError;
}

/** A transport error turned into its one fixed English text. */
export class DioException extends Error {
  readonly errorMessage: string;

  private constructor(errorMessage: string) {
    super(errorMessage);
    this.name = 'DioException';
    this.errorMessage = errorMessage;
  }

  static fromDioError(error: unknown): DioException {
    const e = toTransportError(error);
    switch (e.type) {
      case DioExceptionType.connectionTimeout:
        return new DioException('Connection timed out.');
      case DioExceptionType.sendTimeout:
        return new DioException('Request send timeout.');
      case DioExceptionType.receiveTimeout:
        return new DioException('Receiving timeout occurred.');
      case DioExceptionType.cancel:
        return new DioException('');
      case DioExceptionType.badResponse:
        return new DioException(statusTexts[e.status ?? 0] ?? 'Oops something went wrong!');
      default:
        return new DioException(
          e.message.includes('SocketException') ? 'No Internet.' : 'Unexpected error occurred.',
        );
    }
  }

  override toString(): string {
    return this.errorMessage;
  }
}
