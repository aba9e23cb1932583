/**
 * The load-error codes that mean the page could not reach its server for a
 * lack of network: no connection, no DNS answer, a time-out. A page load that
 * fails with one of them is retried by itself and shows the offline text.
 *
 * Android: react-native-webview passes WebViewClient's `errorCode` of
 * `onReceivedError` (Chromium's net errors folded by android_webview's
 * ErrorCodeConversionHelper). iOS: the `code` of the NSError of
 * `didFailProvisionalNavigation`, NSURLErrorDomain's codes (the component
 * drops -999 and WebKit's 101 and 102 itself). The preview reports Android's
 * codes.
 */
export const NETWORK_ERROR_CODES = {
  android: new Map<number, string>([
    // ERR_INTERNET_DISCONNECTED, ERR_NAME_NOT_RESOLVED, ERR_ADDRESS_UNREACHABLE
    [-2, 'ERROR_HOST_LOOKUP'],
    // ERR_CONNECTION_REFUSED, _RESET, _CLOSED, _ABORTED, _FAILED, ERR_SOCKET_NOT_CONNECTED
    [-6, 'ERROR_CONNECT'],
    // ERR_NETWORK_IO_SUSPENDED
    [-7, 'ERROR_IO'],
    // ERR_TIMED_OUT, ERR_CONNECTION_TIMED_OUT
    [-8, 'ERROR_TIMEOUT'],
  ]),
  ios: new Map<number, string>([
    [-1001, 'NSURLErrorTimedOut'],
    [-1003, 'NSURLErrorCannotFindHost'],
    [-1004, 'NSURLErrorCannotConnectToHost'],
    [-1005, 'NSURLErrorNetworkConnectionLost'],
    [-1006, 'NSURLErrorDNSLookupFailed'],
    [-1009, 'NSURLErrorNotConnectedToInternet'],
    [-1018, 'NSURLErrorInternationalRoamingOff'],
    [-1020, 'NSURLErrorDataNotAllowed'],
  ]),
} as const;

export type WebViewOs = keyof typeof NETWORK_ERROR_CODES;

/** The code table of a React Native platform name; the preview ("web") follows Android. */
export function webViewOs(platformOs: string): WebViewOs {
  return platformOs === 'ios' ? 'ios' : 'android';
}

export function isNetworkError(os: WebViewOs, code: number): boolean {
  return NETWORK_ERROR_CODES[os].has(code);
}
