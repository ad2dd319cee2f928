/*
 * Checks the build-once hook from two sides: how often the builder runs across renders and mounts,
 * and whether a child beneath the kept element renders again. The counters live outside the
 * components, so they go on counting through rerenders and a new mount.
 */
import { fireEvent, render } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useAutoKeepBuilder } from "./keep_build";

function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe("useAutoKeepBuilder", () => {
  it("builds once per state and keeps returning that subtree", () => {
    const keepBuilder = vi.fn((_context: unknown) => <Counter label="first" />);
    let renders = 0;
    function KeptPage({ label }: { label: string }): ReactNode {
      renders++;
      return useAutoKeepBuilder(() => keepBuilder(label));
    }
    const { rerender, getByRole, unmount } = render(<KeptPage label="first" />);
    fireEvent.click(getByRole("button"));
    rerender(<KeptPage label="second" />);
    // The click changes only Counter's own state, so the page has rendered twice: at mount and at
    // the rerender.
    expect(renders).toBe(2);
    expect(keepBuilder).toHaveBeenCalledTimes(1);
    // The 1 shows that the button kept its state through the rerender and was not mounted anew.
    expect(getByRole("button").textContent).toBe("first 1");
    unmount();
    render(<KeptPage label="again" />);
    // A new mount starts with an empty cache, so the builder runs a second time.
    expect(keepBuilder).toHaveBeenCalledTimes(2);
  });

  it("renders nothing beneath it again when the page re-renders", () => {
    let childRenders = 0;
    function Child(): ReactNode {
      childRenders++;
      return null;
    }
    function KeptPage({ tick }: { tick: number }): ReactNode {
      const kept = useAutoKeepBuilder(() => <Child />);
      return (
        <>
          {tick}
          {kept}
        </>
      );
    }
    const { rerender } = render(<KeptPage tick={1} />);
    rerender(<KeptPage tick={2} />);
    expect(childRenders).toBe(1);
  });
});
