/*
 * Rerenders a small component to check that the load follows changes of `pending`, not renders.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useFirstLoad } from "./use_first_load";

function Loader({ pending, load, label }: { pending: boolean; load: () => void; label: string }) {
  useFirstLoad(pending, load);
  return <p>{label}</p>;
}

describe("useFirstLoad", () => {
  it("loads once per episode, however often the view rebuilds", () => {
    const load = vi.fn();
    const { rerender } = render(<Loader pending load={load} label="a" />);
    rerender(<Loader pending load={load} label="b" />);
    // A new handler is stored but starts nothing, because the effect depends on `pending` alone.
    rerender(<Loader pending load={() => load("new handler")} label="c" />);
    expect(load).toHaveBeenCalledTimes(1);
    // Going false loads nothing but rearms the hook, so the next true begins a second episode.
    rerender(<Loader pending={false} load={load} label="d" />);
    expect(load).toHaveBeenCalledTimes(1);
    rerender(<Loader pending load={load} label="e" />);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("never loads while nothing is pending", () => {
    const load = vi.fn();
    render(<Loader pending={false} load={load} label="a" />);
    expect(load).not.toHaveBeenCalled();
  });
});
