/*
 * Tests the tab bloc by itself, then the tab page with four tiny pages in place of real ones. The
 * bloc test checks which events reach a listener; the page tests read the bar's icons to see which
 * tab is current and the test ids to see which pages are mounted.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useKeepAlive } from "../widgets/keep_build";
import { _TabBarBloc, TabBarPage, type TabPages } from "./tab_bar_page";

/**
 * Lets code that creates a ResizeObserver run here; since the methods do nothing, no size change
 * is ever reported.
 */
class NoResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

const tabPage = (name: string) =>
  function TabPage() {
    return <div data-testid={`tab-page-${name}`} />;
  };
// The lobby asks to stay mounted itself; the tab page keeps the other three.
function Lobby() {
  useKeepAlive();
  return <div data-testid="tab-page-home" />;
}
const tabs: TabPages = {
  home: Lobby,
  online: tabPage("online"),
  sessions: tabPage("sessions"),
  me: tabPage("me"),
};

/**
 * Keeps the file name alone, in the bar's order, so the base URL in front of the path does not
 * matter to the assertions.
 */
function iconNames(): (string | undefined)[] {
  return [...document.querySelectorAll("nav img")].map((img) => img.getAttribute("src")?.split("/").pop());
}

describe("_TabBarBloc", () => {
  it("starts on the lobby and delivers each new tab once", async () => {
    const bloc = new _TabBarBloc();
    const states: number[] = [];
    bloc.listen((state) => states.push(state));
    expect(bloc.state).toBe(0);
    // The first 0 equals the starting state and the second 3 repeats the one before, so six events
    // leave four states: 3, 1, 2, 3.
    for (const event of [0, 3, 3, 1, 2, 3]) bloc.add(event);
    await vi.waitFor(() => expect(states).toEqual([3, 1, 2, 3]));
    await bloc.close();
  });
});

// The slide runs on real animation frames, which a busy test run can slow down.
const slide = { timeout: 3000 };

describe("TabBarPage", () => {
  beforeEach(() => {
    vi.stubGlobal("ResizeObserver", NoResizeObserver);
  });

  it("opens on the lobby with its current icon and the others plain", () => {
    render(<TabBarPage tabs={tabs} />);
    expect(iconNames()).toEqual(["home_s.png", "online_n.png", "interactive_n.png", "me_n.png"]);
    expect(screen.getByTestId("tab-page-home")).toBeTruthy();
    // A page is not built before the view needs it.
    expect(screen.queryByTestId("tab-page-online")).toBeNull();
    for (const label of ["首页", "在线", "互动", "我的"]) {
      expect(screen.getByText(label, { selector: "span" }).style).toMatchObject({
        fontSize: "11px",
        color: "rgb(102, 102, 102)",
      });
    }
  });

  it("slides to a tapped tab, building the pages it passes once and keeping them", async () => {
    render(<TabBarPage tabs={tabs} />);
    // The element is kept so that the identity check after the return shows the lobby was not
    // mounted anew.
    const lobby = screen.getByTestId("tab-page-home");
    act(() => screen.getByText("我的", { selector: "span" }).click());
    await waitFor(() =>
      expect(iconNames()).toEqual(["home_n.png", "online_n.png", "interactive_n.png", "me_s.png"]),
    );
    await waitFor(() => expect(screen.getByTestId("tab-page-me")).toBeTruthy());
    // Going from index 0 to 3 slides across 1 and 2, so those two pages exist as well.
    const passed = ["online", "sessions", "me"].map((name) => screen.getByTestId(`tab-page-${name}`));
    act(() => screen.getByText("首页", { selector: "span" }).click());
    await waitFor(() => expect(iconNames()[0]).toBe("home_s.png"), slide);
    expect(screen.getByTestId("tab-page-home")).toBe(lobby);
    expect(["online", "sessions", "me"].map((name) => screen.getByTestId(`tab-page-${name}`))).toEqual(
      passed,
    );
  });
});
