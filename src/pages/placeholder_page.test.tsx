/*
 * Takes a placeholder page through its whole life on a page stack joined to a fake host wire. An
 * open message pushes the page, the texts are read from the screen, and the back arrow must empty
 * the stack and send a result to the host.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeHostWire } from "../platform/page_stack/fake_host_wire";
import { PageStack } from "../platform/page_stack/page_stack";
import { PageStackHost } from "../platform/page_stack/page_stack_host";
import { whenPushed } from "../platform/page_stack/stack_test_support";
import { PlaceholderPage } from "./placeholder_page";

describe("PlaceholderPage", () => {
  it("says the page is not built yet, shows its parameters, and its back arrow closes it", async () => {
    const wire = new FakeHostWire();
    const stack = new PageStack(wire);
    stack.registerPageBuilders(new Map([["laterPage", () => <PlaceholderPage pageName="laterPage" />]]));
    render(<PageStackHost stack={stack} home={null} />);
    // The texts are read only once the push is done, so the open message is sent inside
    // whenPushed.
    await whenPushed(stack, () =>
      wire.receive({ type: "open", id: 7, name: "laterPage", params: { roomId: 12 }, extras: {} }),
    );

    expect(screen.getByTestId("vex-app-bar").textContent).toContain("laterPage");
    expect(screen.getByTestId("placeholder-notice").textContent).toBe("该页面尚在开发中，敬请期待");
    expect(screen.getByTestId("placeholder-params").textContent).toBe('{"roomId":12}');

    await act(async () => void fireEvent.click(screen.getByTestId("app-bar-back")));
    expect(stack.containers).toHaveLength(0);
    // The result repeats id 7 of the open message and is empty, as the page hands nothing back.
    expect(wire.sentOfType("result")).toEqual([{ type: "result", id: 7, result: {} }]);
  });
});
