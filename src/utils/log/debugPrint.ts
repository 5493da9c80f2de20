/** Diagnostics not worth a log line: the development console only, never the log file. */
export function debugPrint(text: string): void {
  if (__DEV__) console.debug(text);
}
