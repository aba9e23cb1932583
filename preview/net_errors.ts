/** Android's WebViewClient error codes for the network errors Chromium reports. */
const ANDROID_ERROR_CODES: readonly [RegExp, number][] = [
  [/^net::ERR_(NAME_NOT_RESOLVED|NAME_RESOLUTION_FAILED|INTERNET_DISCONNECTED)$/, -2], // ERROR_HOST_LOOKUP
  [/^net::ERR_(PROXY_AUTH|TUNNEL_CONNECTION_FAILED|PROXY_CONNECTION_FAILED)/, -5], // ERROR_PROXY_AUTHENTICATION
  [/^net::ERR_(CONNECTION_REFUSED|CONNECTION_FAILED|ADDRESS_UNREACHABLE|ADDRESS_INVALID)$/, -6], // ERROR_CONNECT
  [/^net::ERR_(CONNECTION_RESET|CONNECTION_CLOSED|CONNECTION_ABORTED|EMPTY_RESPONSE)$/, -7], // ERROR_IO
  [/^net::ERR_(TIMED_OUT|CONNECTION_TIMED_OUT)$/, -8], // ERROR_TIMEOUT
  [/^net::ERR_TOO_MANY_REDIRECTS$/, -9], // ERROR_REDIRECT_LOOP
  [/^net::ERR_(UNKNOWN_URL_SCHEME|DISALLOWED_URL_SCHEME)$/, -10], // ERROR_UNSUPPORTED_SCHEME
  [/^net::ERR_(CERT_|SSL_|BAD_SSL)/, -11], // ERROR_FAILED_SSL_HANDSHAKE
  [/^net::ERR_INVALID_URL$/, -12], // ERROR_BAD_URL
  [/^net::ERR_FILE_NOT_FOUND$/, -14], // ERROR_FILE_NOT_FOUND
];

/** The code a phone web view reports for a failed page load; -1 (ERROR_UNKNOWN) for anything else. */
export function androidErrorCode(errorText: string): number {
  for (const [pattern, code] of ANDROID_ERROR_CODES) if (pattern.test(errorText)) return code;
  return -1;
}
