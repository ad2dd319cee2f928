/*
 * Runs one bloc through a failed first load and a successful retry, checking what the view shows
 * after each answer.
 */
import { settle } from "@test-support";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LoadOnceBloc, NetworkEvent } from "../vex_base/network_bloc";
import { LoadOnceView } from "./load_state_view";

describe("LoadOnceView", () => {
  it("loads once on its first showing, offers a retry after a failure, and shows the body after success", async () => {
    const bloc = new LoadOnceBloc();
    const outcomes = [NetworkEvent.failed, NetworkEvent.success];
    // Each call takes the next outcome from the queue: the first load fails, the second succeeds,
    // and a further one would fail again.
    const load = vi.fn(async () => bloc.add(outcomes.shift() ?? NetworkEvent.failed));
    const { rerender } = render(
      <LoadOnceView bloc={bloc} load={() => void load()}>
        {() => <p>表单</p>}
      </LoadOnceView>,
    );
    // A render while the first answer is out starts no second request.
    rerender(
      <LoadOnceView bloc={bloc} load={() => void load()}>
        {() => <p>表单</p>}
      </LoadOnceView>,
    );
    await act(settle);
    expect(load).toHaveBeenCalledOnce();

    // The label breaks its two phrases with a newline, so the pattern accepts whatever whitespace
    // stands between them.
    const retry = screen.getByRole("button", { name: /加载失败\s*请点击重试/ });
    await act(async () => {
      fireEvent.click(retry);
      await settle();
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText("表单")).toBeTruthy();
  });
});
