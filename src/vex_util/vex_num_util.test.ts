/*
 * Checks how `VexNumUtil` cuts numbers to text, and the line it logs in test mode.
 */
import { watchLog } from "@test-support";
import { afterEach, describe, expect, it } from "vitest";
import { VexNetworkManager } from "./vex_network/vex_network_manager";
import { VexNumUtil } from "./vex_num_util";

// The log case switches the shared host key, which would otherwise stay switched.
afterEach(() => {
  VexNetworkManager.baseUrlKey = "url";
});

describe("VexNumUtil.toStringAsFixed", () => {
  // Digits are dropped, not rounded: 0.19 gives "0.1". A zero within the kept digits stays, so
  // 5.05 gives "5.0" while 5.0 gives "5".
  it.each([
    [12.345, 2, "12.34"],
    [12.0, 1, "12"],
    [12, 2, "12"],
    [12.5, 3, "12.5"],
    [5.05, 1, "5.0"],
    [5.0, 1, "5"],
    [0.1, 1, "0.1"],
    [0.19, 1, "0.1"],
    [-3.75, 1, "-3.7"],
    [12.99, 0, "12"],
    [12.9, 0, "12"],
    [-3.7, 0, "-3"],
    [-0.5, 0, "0"],
    [12.345, -1, "12"],
    [1.5e-7, 8, "0.00000015"],
    [1.5e-7, 2, "0.00"],
    [1.2345e21, 2, "1234500000000000000000"],
    [1e21, 0, "1000000000000000000000"],
    [Number.NaN, 2, "NaN"],
    [Number.POSITIVE_INFINITY, 0, "Infinity"],
  ])("writes %d with at most %d decimals as %s", (number, digits, expected) => {
    expect(VexNumUtil.toStringAsFixed(number, digits)).toBe(expected);
  });

  it("logs the number's text in test mode", () => {
    const log = watchLog();
    VexNetworkManager.baseUrlKey = "test_url";
    VexNumUtil.toStringAsFixed(12.345, 2);
    // The log has the full 12.345, not the returned "12.34".
    expect(log).toHaveBeenCalledWith("--dev verbose-- doubleString = 12.345");
  });
});
