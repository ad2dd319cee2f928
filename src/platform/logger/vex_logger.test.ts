/*
 * Checks when the logger writes, on which stream, and that its lines arrive redacted. The mode
 * comes from the shared `baseUrl.key`, which tests change and the hook below sets back, so that
 * test mode does not carry over into the next test. Lines are read from a watcher or, in the last
 * case, from a console spy.
 */
import { watchLog } from "@test-support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { baseUrl } from "../base_url_key";
import { redirectLog } from "./log_sink";
import { VexLogger } from "./vex_logger";

afterEach(() => {
  baseUrl.key = "url";
});

describe("VexLogger.verbose", () => {
  it("prints nothing while the API is the production host", () => {
    const log = watchLog();
    VexLogger.verbose("anything");
    expect(log).not.toHaveBeenCalled();
  });

  it("prints one redacted line per call in test mode", () => {
    const log = watchLog();
    baseUrl.key = "test_url";
    VexLogger.verbose("pushed loginPage");
    // Of the two `code` entries only the one under `param` is masked.
    VexLogger.verbose({ token: "tok-123", param: { code: "4321" }, code: "0" });
    expect(log.mock.calls).toEqual([
      ["--dev verbose-- pushed loginPage"],
      ["--dev verbose-- {token: ***, param: {code: ***}, code: 0}"],
    ]);
  });
});

// The static methods are passed on without their class, which works because they do not use
// `this`.
describe.each([
  { name: "print", write: VexLogger.print, stream: "log" as const },
  { name: "error", write: VexLogger.error, stream: "error" as const },
])("VexLogger.$name", ({ write, stream }) => {
  it.each(["url", "test_url"])("writes one redacted line while the key is %s", (key) => {
    const written = watchLog(stream);
    baseUrl.key = key;
    write(`bindInfo = ${JSON.stringify({ phoneNumber: "13800138000", bindWx: true })}`);
    expect(written.mock.calls).toEqual([['bindInfo = {"phoneNumber":"***","bindWx":true}']]);
  });

  it("writes on its console stream when nothing collects the lines", () => {
    // With no sink set, the logger falls through to the console method of the same name as
    // `stream`.
    redirectLog(undefined);
    const consoleStream = vi.spyOn(console, stream).mockImplementation(() => {});
    write({ wxNickname: "晚风" });
    expect(consoleStream.mock.calls).toEqual([["{wxNickname: ***}"]]);
  });
});
