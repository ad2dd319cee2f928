/** The console stream a log line is written on. */
export type LogStream = "log" | "error";

/** What receives the logger's lines in place of the console. */
export type LogSink = (stream: LogStream, line: string) => void;

let redirected: LogSink | undefined;

/**
 * Sends the logger's lines to `sink` instead of the console, or back to the
 * console without one. The module never redirects them; its tests collect them.
 */
export function redirectLog(sink: LogSink | undefined): void {
  redirected = sink;
}

/** The sink that takes the lines now, when they are redirected. */
export function logRedirect(): LogSink | undefined {
  return redirected;
}
