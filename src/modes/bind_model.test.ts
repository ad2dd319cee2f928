/*
 * Checks what the two map-filling methods of the shared `bindModel` replace, what they leave alone
 * and what remains after a read that throws. The model's fields are accessors over `sessionStore`,
 * so every case works on the same session and depends on the reset before it.
 */
import { resetSession } from "@test-support";
import { beforeEach, describe, expect, it } from "vitest";
import { type BindModel, bindModel } from "./bind_model";

beforeEach(resetSession);

const bound = {
  bindPhone: true,
  phoneNumber: "13812345678",
  bindWx: true,
  wxNickname: "晚风",
  bindQq: false,
  qqNickname: "",
};

/**
 * Sets two things `updateWithMap` must not touch. The flag is 1, not its initial 2, so an unwanted
 * default would show.
 */
function modelWithCodes(): BindModel {
  const model = bindModel;
  model.weChatCode = "wx-code";
  model.realnameAuthenticationFlag = 1;
  return model;
}

describe("BindModel", () => {
  it("updateWithMap fills the bindings and leaves the codes and the real-name state", () => {
    const model = modelWithCodes();
    model.updateWithMap(bound);
    expect(model).toMatchObject({ ...bound, weChatCode: "wx-code", realnameAuthenticationFlag: 1 });
  });

  it("updateInstallInfoWithMap also reads the real-name state, 2 when absent", () => {
    const model = modelWithCodes();
    model.updateInstallInfoWithMap({ bindWx: false });
    expect(model).toMatchObject({
      bindPhone: false,
      phoneNumber: "",
      bindWx: false,
      realnameAuthenticationFlag: 2,
    });
    model.updateInstallInfoWithMap({ ...bound, realnameAuthenticationFlag: 1 });
    expect(model.realnameAuthenticationFlag).toBe(1);
  });

  it.each(["updateWithMap", "updateInstallInfoWithMap"] as const)(
    "%s of an empty map changes nothing",
    (update) => {
      const model = modelWithCodes();
      model.bindPhone = true;
      model[update]({});
      expect(model).toMatchObject({ bindPhone: true, realnameAuthenticationFlag: 1 });
    },
  );

  it("stops at a member of another kind, keeping those set before it", () => {
    const model = bindModel;
    // The number 138 makes `readText` throw after `bindPhone` was read. The `finally` block still
    // dispatches that one field, and `bindWx`, next in order, keeps its initial false.
    expect(() => model.updateWithMap({ bindPhone: true, phoneNumber: 138, bindWx: true })).toThrow(TypeError);
    expect(model).toMatchObject({ bindPhone: true, phoneNumber: "", bindWx: false });
  });
});
