/*
 * Covers the paged list from its parts up to the whole: first the header and footer rows as plain
 * rendered text, then the controller without any view, then the mounted view. In the controller
 * tests the test plays both roles, starting work as the list does and reporting the result as the
 * page does. The view tests check who disposes the controller and when a footer exists.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { PullStatus } from "./pull_to_refresh";
import {
  LoadStatus,
  loadFooterView,
  RefreshController,
  refreshHeaderView,
  VexPagedRefreshController,
  VexPagedRefreshView,
} from "./vex_refresh_view";

/**
 * Each call renders into a container of its own, so two calls in one test don't mix their text.
 * Icons are SVG paths and add nothing to it.
 */
function textOf(view: ReactNode): string {
  return render(view).container.textContent ?? "";
}

describe("refresh header and load footer", () => {
  it.each<[PullStatus, string, string]>([
    ["pulling", "下拉可以刷新", ""],
    ["canRelease", "松手立即刷新", ""],
    ["refreshing", "正在刷新", ""],
    ["complete", "刷新完成", "刷新完成"],
  ])("header %s reads %j, horizontally %j", (status, vertical, horizontal) => {
    expect(textOf(refreshHeaderView(status, "vertical"))).toBe(vertical);
    expect(textOf(refreshHeaderView(status, "horizontal"))).toBe(horizontal);
  });

  it.each([
    [LoadStatus.idle, "上拉加载更多"],
    [LoadStatus.loading, "正在加载更多数据..."],
    [LoadStatus.noMore, "我是有底线的"],
  ])("footer %s reads %j and nothing horizontally", (status, vertical) => {
    expect(textOf(loadFooterView(status, "vertical"))).toBe(vertical);
    expect(textOf(loadFooterView(status, "horizontal"))).toBe("");
  });

  it("shows the busy indicator alone in a horizontal list", () => {
    render(refreshHeaderView("refreshing", "horizontal"));
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});

describe("RefreshController", () => {
  it("settles a load when the page reports it, holding at the end until reset", async () => {
    const controller = new VexPagedRefreshController({ initialRefresh: false });
    const statuses: LoadStatus[] = [];
    controller.subscribe(() => statuses.push(controller.loadStatus));
    const first = controller.beginLoad();
    controller.loadComplete();
    await first;
    const second = controller.beginLoad();
    controller.loadNoData();
    await second;
    controller.resetNoData();
    // A subscriber hears only real changes of status, in order. Both awaits would hang if
    // reporting a result did not also settle the promise from beginLoad.
    expect(statuses).toEqual([
      LoadStatus.loading,
      LoadStatus.idle,
      LoadStatus.loading,
      LoadStatus.noMore,
      LoadStatus.idle,
    ]);
  });

  it("keeps a refresh running until refreshCompleted", async () => {
    const controller = new RefreshController();
    let settled = false;
    void controller.beginRefresh().then(() => {
      settled = true;
    });
    // One microtask turn is enough for the callback above to run if the promise were already
    // resolved, so a refresh that settles too early is caught here.
    await Promise.resolve();
    expect(settled).toBe(false);
    controller.refreshCompleted();
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});

describe("VexPagedRefreshView", () => {
  it("disposes its controller once, when it goes away", () => {
    const controller = new VexPagedRefreshController({ initialRefresh: false });
    const dispose = vi.spyOn(controller, "dispose");
    const { rerender, unmount } = render(<VexPagedRefreshView controller={controller} child={<p>row</p>} />);
    // The view disposes from the cleanup of an effect with no dependencies, so a new render with a
    // new child must leave the controller alive.
    rerender(<VexPagedRefreshView controller={controller} child={<p>row 2</p>} />);
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it("shows no load footer without onLoad", () => {
    const controller = new VexPagedRefreshController({ initialRefresh: false });
    render(<VexPagedRefreshView controller={controller} child={<p>row</p>} />);
    expect(screen.queryByText("上拉加载更多")).toBeNull();
    expect(screen.queryByText("正在加载更多数据...")).toBeNull();
  });
});
