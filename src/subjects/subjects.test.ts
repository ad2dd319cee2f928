/*
 * Exercises the binding channels and the publishing subject with a `settle` between publishing and
 * the final assertions. That wait matters for `PublishSubject`, which hands its values to the asap
 * scheduler, so they arrive only after the current synchronous code has ended. Where a test
 * expects silence, the wait also gives a late delivery the chance to show up.
 */
import { settle, watchLog } from "@test-support";
import { describe, expect, it, vi } from "vitest";
import { BindModel } from "../modes/bind_model";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import { PublishSubject } from "./publish_subject";
import { BindInfoSubject, LoginBindSubject } from "./single_listener_subject";

// The closing "null" of the expected lines is added by `add`; the classes themselves supply only
// the text before it.
describe.each([
  { Subject: BindInfoSubject, released: "bindInfoSubject 被释放了 = null" },
  { Subject: LoginBindSubject, released: "LoginBindSubject 被释放了 = null" },
])("$Subject.name", ({ Subject, released }) => {
  it("delivers only to the newest listener, after the publisher's step", async () => {
    const subject = new Subject();
    const first = vi.fn();
    subject.listen(first);
    const second = vi.fn();
    subject.listen(second);
    const model = new BindModel();
    subject.add(model);
    expect(second).not.toHaveBeenCalled();
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(model);
  });

  it("drops what was published before the first listen", async () => {
    const subject = new Subject();
    // A replay buffer of one holds this model, but `listen` swaps in a new buffer before it
    // subscribes the callback.
    subject.add(new BindModel());
    const listener = vi.fn();
    subject.listen(listener);
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });

  it("after dispose logs and drops, and works again after listen", async () => {
    VexNetworkManager.baseUrlKey = "test_url";
    const log = watchLog();
    const subject = new Subject();
    const listener = vi.fn();
    subject.listen(listener);
    subject.dispose();
    // A second `dispose` finds no inner channel and does nothing. Neither call logs, so the single
    // line expected below comes from the `add` that follows.
    subject.dispose();
    subject.add(new BindModel());
    VexNetworkManager.baseUrlKey = "url";
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledExactlyOnceWith(`--dev verbose-- ${released}`);

    const again = vi.fn();
    // Listening creates a new inner channel, which is all it takes to bring a disposed subject
    // back into use.
    subject.listen(again);
    subject.add(new BindModel());
    await settle();
    expect(again).toHaveBeenCalledOnce();
  });
});

describe("LoginBindSubject", () => {
  it("ends the previous listener's stream when a new one listens", async () => {
    const subject = new LoginBindSubject();
    const firstEnded = vi.fn();
    // The callbacks are empty because only the end of the stream matters here: the second `listen`
    // completes the first one's channel, and that runs the added teardown.
    subject.listen(() => {}).add(firstEnded);
    subject.listen(() => {});
    await settle();
    expect(firstEnded).toHaveBeenCalledOnce();
  });
});

describe("BindInfoSubject", () => {
  it("delivers only to the newest listener, and to the one it replaced once that lets go", async () => {
    const subject = new BindInfoSubject();
    const first = vi.fn();
    subject.listen(first);
    const second = vi.fn();
    const secondSubscription = subject.listen(second);
    const model = new BindModel();
    subject.add(model);
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(model);

    secondSubscription.unsubscribe();
    subject.add(model);
    await settle();
    expect(second).toHaveBeenCalledOnce();
    expect(first).toHaveBeenCalledExactlyOnceWith(model);
  });

  it("gives a covered listener back whichever page lets go first", async () => {
    const subject = new BindInfoSubject();
    const [bottom, middle, top] = [vi.fn(), vi.fn(), vi.fn()];
    subject.listen(bottom);
    const middleSubscription = subject.listen(middle);
    subject.listen(top);
    middleSubscription.unsubscribe();
    subject.add(new BindModel());
    await settle();
    expect(top).toHaveBeenCalledOnce();
    subject.dispose();
    subject.add(new BindModel());
    await settle();
    expect(bottom).toHaveBeenCalledOnce();
    expect(middle).not.toHaveBeenCalled();
  });
});

describe("PublishSubject", () => {
  it("delivers after the publisher's step, to those listening when it published, in order", async () => {
    const subject = new PublishSubject<string>();
    const heard: string[] = [];
    subject.subscribe((value) => heard.push(`a:${value}`));
    subject.next("1");
    // The subject underneath keeps no past values, so "b" joins too late for "1", even though "1"
    // has not yet been delivered to "a".
    subject.subscribe((value) => heard.push(`b:${value}`));
    subject.next("2");
    // Both values are published by now, yet nothing has been heard: delivery is scheduled and does
    // not run inside `next`.
    expect(heard).toStrictEqual([]);
    await settle();
    // Deliveries run in the order they were scheduled: "1" for "a" alone, then "2" for "a" and "b"
    // in the order they subscribed.
    expect(heard).toStrictEqual(["a:1", "a:2", "b:2"]);
  });
});
