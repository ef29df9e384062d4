import { AxiosError, isCancel } from 'axios';

/** The failure texts of the request layer, shown to the user as they stand. */
export const FailureTexts = {
  timeout: '网络连接超时，请稍后再试',
  cancelled: '网络请求已取消',
  badCertificate: '网络连接证书无效',
  badResponse: '网络响应错误，请稍后再试',
  connectionError: '网络连接错误，请检查网络连接',
  unknown: '网络请求出现未知错误',
} as const;

/** The error code of a request that the layer refused to send (see `AuthDioInterceptors`). */
export const ERR_REFUSED_URL = 'ERR_REFUSED_URL';
/** The error code of a request made in a session that ended before it went out. */
export const ERR_SESSION_ENDED = 'ERR_SESSION_ENDED';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/**
 * The text of a transport failure. An answer with a status outside the accepted set names
 * the status; every other failure is told by its kind.
 */
export function failureMessage(error: unknown): string {
  if (isCancel(error)) return FailureTexts.cancelled;
  if (!(error instanceof AxiosError)) return causeText(error);
  const response = error.response;
  if (response !== undefined) return `错误码：${response.status} 错误信息：${response.statusText}`;
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT) return FailureTexts.timeout;
  if (code === AxiosError.ERR_CANCELED) return FailureTexts.cancelled;
  if (code === AxiosError.ERR_BAD_RESPONSE) return FailureTexts.badResponse;
  if (code === ERR_REFUSED_URL) return FailureTexts.unknown;
  if (certificateCodes.has(code)) return FailureTexts.badCertificate;
  if (connectionCodes.has(code)) return FailureTexts.connectionError;
  if (error.message.includes('HandshakeException')) return FailureTexts.connectionError;
  return error.cause === undefined ? FailureTexts.unknown : causeText(error.cause);
}

function causeText(cause: unknown): string {
  if (cause === undefined || cause === null) return FailureTexts.unknown;
  const text = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : '';
  if (text.includes('HandshakeException')) return FailureTexts.connectionError;
  return text === '' ? FailureTexts.unknown : text;
}
