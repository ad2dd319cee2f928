/*
 * Renders the carousel and checks its two stages: the resting banners shown at first, then the
 * swipe library's element that takes their place. The cases share numbered banners from one helper
 * and tell the stages apart by whether the library's element is in the document.
 */
import { pendingFrames } from "@test-support";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BannerCarousel } from "./banner_carousel";

const bannersOf = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    bannerUrl: `/b${index}.png`,
    redirectUrl: `/link${index}`,
  }));
const swiper = () => document.querySelector(".adm-swiper");

describe("BannerCarousel", () => {
  // With four banners the resting track holds indexes 0, 1 and 3: the centre, its right neighbour,
  // and the last one, which stands on the left from three banners on.
  it.each([
    { count: 1, shown: ["/b0.png"] },
    { count: 2, shown: ["/b0.png", "/b1.png"] },
    { count: 3, shown: ["/b0.png", "/b1.png", "/b2.png"] },
    { count: 4, shown: ["/b0.png", "/b1.png", "/b3.png"] },
  ])(
    "first shows $count banners as the carousel places them, then starts the carousel",
    async ({ count, shown }) => {
      const onOpen = vi.fn();
      render(<BannerCarousel banners={bannersOf(count)} height={100} onOpen={onOpen} />);
      expect(swiper()).toBeNull();
      const pictures = screen.getAllByTestId("banner").map((banner) => banner.querySelectorAll("img")[1]);
      expect(pictures.map((picture) => picture.getAttribute("src"))).toEqual(shown);
      // The resting banners already answer a tap.
      fireEvent.click(screen.getAllByTestId("banner")[0]);
      expect(onOpen).toHaveBeenCalledWith("/link0");
      await waitFor(() => expect(swiper()).not.toBeNull());
      // The running carousel holds every banner, so four now count 4 where the resting track had
      // 3.
      expect(screen.getAllByTestId("banner")).toHaveLength(count);
    },
  );

  it("unmounted before the swipe library starts, leaves no frame callback", async () => {
    const pending = pendingFrames();
    const view = render(<BannerCarousel banners={bannersOf(3)} height={100} onOpen={vi.fn()} />);
    // Without this check the last one would also pass if no frame had ever been requested.
    expect(pending.size).toBeGreaterThan(0);
    view.unmount();
    expect(pending.size).toBe(0);
  });
});
