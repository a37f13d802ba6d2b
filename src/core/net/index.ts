export { DioClient, MAX_429_REPEATS, type RequestOptions, type GetArgs, type PostArgs } from './DioClient';
export {
  DioException,
  DioExceptionType,
  toTransportError,
  isTransportError,
  type TransportError,
} from './DioException';
export { LoggerInterceptor, isSignInExpiring, logRequestErrors } from './LoggerInterceptor';
export { RVNetCacheStore, requestCanContinues } from './RVNetCacheStore';
export { readServerReply, type ServerReply, type RequestResult } from './ServerReply';
export {
  sendRequest,
  toRequestResult,
  headersOf,
  MALFORMED_REPLY_TEXT,
  type HeaderChoice,
  type RequestSpec,
  type Server,
} from './request';
export { CancelToken } from './CancelToken';
export { findInPages, type LookUpCreated } from './unsureCreates';
export {
  isMap,
  mapOf,
  listOf,
  mapsOf,
  textOf,
  optionalTextOf,
  localisedSuffix,
  localisedText,
  LOCALISED_SUFFIXES,
  type LocalisedKind,
} from './fields';
export { JsonInteger, jsonIntegers } from './jsonInteger';
export { isPictureAddress, isWebAddress, webAddress } from './webAddress';
