import { baseUrl } from "../base_url_key";
import { redactedText } from "./log_format";
import { type LogStream, logRedirect } from "./log_sink";

function write(stream: LogStream, line: string): void {
  const sink = logRedirect();
  if (sink) sink(stream, line);
  else if (stream === "error") console.error(line);
  else console.log(line);
}

/**
 * The module's one way to the console: every line passes the redacting
 * formatter, so no caller can print a token, a code or what the user typed.
 */
export class VexLogger {
  /** The test-mode log: silent until the host switches the API to its test host. */
  static verbose(message: unknown): void {
    if (baseUrl.key !== "test_url") return;
    write("log", `--dev verbose-- ${redactedText(message)}`);
  }

  /** A diagnostic line written in every mode. */
  static print(message: unknown): void {
    write("log", redactedText(message));
  }

  /** A failure written in every mode, on the console's error stream. */
  static error(message: unknown): void {
    write("error", redactedText(message));
  }
}
