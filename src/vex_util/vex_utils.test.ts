/*
 * Exercises the token store against `localStorage`, then the key-value store itself. Loading comes
 * first in nearly every test, because before it the token reads as "" and writes are refused.
 */
import { describe, expect, it, vi } from "vitest";
import { KeyValueStore } from "../platform/key_value_store";
import { VexUtils } from "./vex_utils";

describe("VexUtils token store", () => {
  it("reads and refuses writes until the store is loaded", async () => {
    // Written straight to storage under the `vex:` prefix, so the value exists before the store
    // has loaded it.
    localStorage.setItem("vex:token", "t0");
    expect(VexUtils.token).toBe("");
    await expect(VexUtils.setToken("t1")).resolves.toBe(false);
    await VexUtils.sharedInstance();
    expect(VexUtils.token).toBe("t0");
  });

  it.each([{ token: "" }, { token: 42 }, { token: null }, { token: undefined }])(
    "refuses $token and keeps the stored token",
    async ({ token }) => {
      await VexUtils.sharedInstance();
      await VexUtils.setToken("kept");
      await expect(VexUtils.setToken(token)).resolves.toBe(false);
      // The refusal happens before anything is dispatched, so the session keeps the earlier token.
      expect(VexUtils.token).toBe("kept");
    },
  );

  it("reports a write the storage refused", async () => {
    await VexUtils.sharedInstance();
    // `setItem` lives on the prototype, so replacing it there makes the write to `localStorage`
    // throw.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    await expect(VexUtils.setToken("t2")).resolves.toBe(false);
  });
});

describe("KeyValueStore", () => {
  it("lists, reads and removes only its own keys", async () => {
    localStorage.clear();
    localStorage.setItem("someone_else", "x");
    const store = await KeyValueStore.getInstance();
    await expect(store.setString("user_info", "{}")).resolves.toBe(true);
    await store.setString("token", "t");
    // The foreign key is left out, and the store's own keys are listed without their storage
    // prefix.
    expect(store.getKeys()).toStrictEqual(new Set(["user_info", "token"]));
    await store.remove("token");
    expect(store.getString("token")).toBeUndefined();
    expect(store.getString("user_info")).toBe("{}");
    expect(await KeyValueStore.getInstance()).toBe(store);
  });
});
