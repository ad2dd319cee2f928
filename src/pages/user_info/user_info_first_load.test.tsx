/*
 * Opens the profile the way the host does and counts its requests: one on opening, carrying both
 * the viewed id and the stored viewer's id, and a second once the user subject fires. The four
 * network calls are stubbed before the open message arrives.
 */
import { answerWith, pageStack, signedOutModule } from "@test-support";
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { userInfoSubject } from "../../subjects/subjects_util";
import { VexNetworkManager } from "../../vex_util/vex_network/vex_network_manager";

/**
 * The tabs construct a ResizeObserver when the header card mounts. This one never reports a size,
 * so only the height read at mount counts.
 */
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

const empty = answerWith({ code: "0", data: {} });

describe("the profile's first load", { timeout: 20_000 }, () => {
  it("asks once per open, with the viewer's id; a refresh of the user asks anew", async () => {
    await signedOutModule();
    vi.stubGlobal("ResizeObserver", NoResizeObserver);
    // The stored session of an earlier start, not read yet when the host opens the profile.
    localStorage.setItem("vex:user_info", JSON.stringify({ id: 3, nickname: "观众" }));
    const profile = vi
      .spyOn(VexNetworkManager, "getUserBasicInfoById")
      .mockResolvedValue(answerWith({ code: "0", data: { user: { id: 7, nickname: "阿澈", sex: 1 } } }));
    for (const tab of ["getSellOrders", "getMomentsList", "getPhotoByUserId"] as const)
      vi.spyOn(VexNetworkManager, tab).mockResolvedValue(empty);

    const { wire } = pageStack();
    wire.receive({ type: "open", id: 1, name: "userInfoPage", params: { userId: 7 }, extras: {} });
    await waitFor(() => expect(profile).toHaveBeenCalledOnce());
    expect(profile.mock.calls[0][0]?.parameters).toEqual({ userId: 7, byUserId: 3 });

    // The nickname on screen shows the answer has been drawn, so the count checked next also
    // covers the requests made by that redraw.
    await screen.findByText("阿澈");
    expect(profile).toHaveBeenCalledOnce();
    act(() => userInfoSubject.next("changed"));
    await waitFor(() => expect(profile).toHaveBeenCalledTimes(2));
  });
});
