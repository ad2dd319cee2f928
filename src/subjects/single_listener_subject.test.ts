import { describe, expect, it, vi } from "vitest";
import { BindModel } from "../modes/bind_model";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import { BindInfoSubject, LoginBindSubject } from "./single_listener_subject";

describe.each([
  { Subject: BindInfoSubject, released: "bindInfoSubject 被释放了 = null" },
  { Subject: LoginBindSubject, released: "LoginBindSubject 被释放了 = null" },
])("$Subject.name", ({ Subject, released }) => {
  it("delivers only to the newest listener; one that lets go hands back to the one it replaced", () => {
    const subject = new Subject();
    const [first, second, third] = [vi.fn(), vi.fn(), vi.fn()];
    subject.listen(first);
    const secondListening = subject.listen(second);
    const model = new BindModel();
    subject.add(model);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(model);

    // Letting go below the top changes no receiver.
    const thirdListening = subject.listen(third);
    secondListening.unsubscribe();
    subject.add(model);
    expect(third).toHaveBeenCalledOnce();
    thirdListening.unsubscribe();
    subject.add(model);
    expect(first).toHaveBeenCalledExactlyOnceWith(model);
    expect(second).toHaveBeenCalledOnce();
  });

  it("drops what was published before the first listen", () => {
    const subject = new Subject();
    subject.add(new BindModel());
    const listener = vi.fn();
    subject.listen(listener);
    expect(listener).not.toHaveBeenCalled();
  });

  it("after dispose logs and drops, and works again after listen", () => {
    VexNetworkManager.baseUrlKey = "test_url";
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const subject = new Subject();
    const listener = vi.fn();
    subject.listen(listener);
    subject.dispose();
    subject.dispose();
    subject.add(new BindModel());
    VexNetworkManager.baseUrlKey = "url";
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledExactlyOnceWith(`--dev verbose-- ${released}`);

    const again = vi.fn();
    subject.listen(again);
    subject.add(new BindModel());
    expect(again).toHaveBeenCalledOnce();
  });
});
