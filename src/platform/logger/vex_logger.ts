import { baseUrl } from "../base_url_key";
import { redactedText } from "./log_format";

/** The test-mode console log: silent until the host switches the API to its test host. */
export class VexLogger {
  static verbose(message: unknown): void {
    if (baseUrl.key !== "test_url") return;
    console.log(`--dev verbose-- ${redactedText(message)}`);
  }

  /** A diagnostic line written in every mode, masked as every log line is. */
  static print(message: unknown): void {
    console.log(redactedText(message));
  }
}
