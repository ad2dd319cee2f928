import { act, render } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useDeactivate } from "./deactivate";
import { FakeHostWire } from "./fake_host_wire";
import { PageStack } from "./page_stack";
import { PageStackHost } from "./page_stack_host";
import { openPage } from "./stack_test_support";

function shownStack(onDeactivate: (label: string) => void) {
  function Page({ label }: { label: string }) {
    // A new handler on every render: the latest one runs.
    const [renders, setRenders] = useState(0);
    useDeactivate(() => onDeactivate(`${label} after ${renders} renders`));
    return (
      <button type="button" onClick={() => setRenders(renders + 1)}>
        {label}
      </button>
    );
  }
  const stack = new PageStack(new FakeHostWire());
  stack.registerPageBuilders(
    new Map([
      ["aPage", () => <Page label="a" />],
      ["bPage", () => <Page label="b" />],
    ]),
  );
  const view = render(<PageStackHost stack={stack} home={null} />);
  return { stack, view };
}

describe("useDeactivate", () => {
  it("runs once when the page's container closes, not when another container covers it", async () => {
    const onDeactivate = vi.fn();
    const { stack, view } = shownStack(onDeactivate);
    await openPage(stack, "aPage");
    act(() => view.getByText("a").click());
    await openPage(stack, "bPage");
    await act(() => stack.close(stack.containers[1], {}, {}));
    expect(onDeactivate).toHaveBeenCalledExactlyOnceWith("b after 0 renders");

    act(() => void stack.back());
    expect(onDeactivate).toHaveBeenCalledTimes(2);
    expect(onDeactivate).toHaveBeenLastCalledWith("a after 1 renders");
    view.unmount();
    expect(onDeactivate).toHaveBeenCalledTimes(2);
  });

  it("runs when the page's route is removed from its container", async () => {
    const onDeactivate = vi.fn();
    const { stack } = shownStack(onDeactivate);
    const { container } = await openPage(stack, "aPage");
    await act(async () => {
      void container.navigator.pushAndRemoveAll({ name: "next", arguments: {}, builder: () => null });
      await stack.loads.idle;
    });
    expect(onDeactivate).toHaveBeenCalledExactlyOnceWith("a after 0 renders");
  });
});
