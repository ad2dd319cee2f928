/*
 * Runs the same cases against both binding channels, which differ only in the line they log once
 * released. The channel delivers inside `add`, so assertions can follow at once without waiting.
 * The cases cover who hears a model as listeners are added, replaced, released and disposed of.
 */
import { describe, expect, it, vi } from "vitest";
import { BindModel } from "../modes/bind_model";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import { BindInfoSubject, LoginBindSubject } from "./single_listener_subject";

describe.each([
  { Subject: BindInfoSubject, released: "bindInfoSubject 被释放了 = null" },
  { Subject: LoginBindSubject, released: "LoginBindSubject 被释放了 = null" },
])("$Subject.name", ({ Subject, released }) => {
  it("delivers only to the newest listener and ends the previous one's stream", () => {
    const subject = new Subject();
    const first = vi.fn();
    const firstEnded = vi.fn();
    // A teardown added to the subscription runs when its stream completes, so it shows that the
    // first listener was ended and not merely passed over.
    subject.listen(first).add(firstEnded);
    const second = vi.fn();
    subject.listen(second);
    const model = new BindModel();
    subject.add(model);
    expect(first).not.toHaveBeenCalled();
    expect(firstEnded).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledExactlyOnceWith(model);
  });

  it("drops what was published before the first listen", () => {
    const subject = new Subject();
    // This model is buffered in the channel made at construction. The first `listen` completes
    // that channel and opens an empty one, so the buffer is not replayed.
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
    // Put back ahead of the assertions, so that a failing one cannot leave the test key set for
    // later cases.
    VexNetworkManager.baseUrlKey = "url";
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledExactlyOnceWith(`--dev verbose-- ${released}`);

    const again = vi.fn();
    subject.listen(again);
    subject.add(new BindModel());
    expect(again).toHaveBeenCalledOnce();
  });

  it("gives the channel back to the replaced listener on release, and to none after the last", () => {
    const subject = new Subject();
    const beneath = vi.fn();
    const onTop = vi.fn();
    subject.listen(beneath);
    subject.listen(onTop);
    subject.release(onTop);
    const model = new BindModel();
    subject.add(model);
    expect(onTop).not.toHaveBeenCalled();
    expect(beneath).toHaveBeenCalledExactlyOnceWith(model);

    // With no listener left to give the channel to, `release` disposes of it, and the next model
    // reaches nobody.
    subject.release(beneath);
    subject.add(new BindModel());
    expect(beneath).toHaveBeenCalledOnce();
  });

  it("releasing a listener that was already replaced leaves the newest one listening", () => {
    const subject = new Subject();
    const first = vi.fn();
    const second = vi.fn();
    subject.listen(first);
    subject.listen(second);
    // `first` is at index 0 of two, not the last, so it only leaves the list; the open stream
    // belongs to `second` and is not rebuilt.
    subject.release(first);
    subject.add(new BindModel());
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });
});
