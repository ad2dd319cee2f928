/*
 * Feeds the card loosely typed user records and checks the chips, images and room button they
 * produce. It also checks which taps the card keeps and which reach the list around it. A shared
 * helper renders the card inside a clickable wrapper and returns the three click spies, so each
 * test can tell the card's own callbacks from the list's.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { zeroInsets } from "../edge_insets";
import { OnlineCard } from "./online_card";

function renderCard(userInfo: Record<string, unknown>) {
  const headClick = vi.fn();
  const roomCallback = vi.fn();
  const listTap = vi.fn();
  // The wrapper's handler fires only for clicks that bubble out of the card, so an untouched
  // listTap shows that the card stopped the event.
  render(
    // biome-ignore lint/a11y/noStaticElementInteractions: stands in for the list's handler around the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: the test taps only
    <div onClick={listTap}>
      <OnlineCard
        padding={zeroInsets}
        userInfo={userInfo}
        headClick={headClick}
        roomCallback={roomCallback}
      />
    </div>,
  );
  return { headClick, roomCallback, listTap };
}

/**
 * getAllByTestId throws when nothing matches, so this helper suits only records that yield at
 * least one chip.
 */
const chipTexts = () => screen.getAllByTestId("online-card-chip").map((chip) => chip.textContent);
/**
 * Keeps just the file name after the last slash, so expectations do not depend on the base path of
 * the assets.
 */
const imageNames = () =>
  [...document.querySelectorAll("img")].map((image) => image.getAttribute("src")?.split("/").pop());

describe("OnlineCard", () => {
  const person = { sex: 1, age: 22, constellation: "白羊座", sexColor: "#4DA3FF" };
  it.each([
    {
      name: "sex, height, then the tags in order",
      record: { ...person, height: 170, tagNames: [{ tagName: "温柔" }, { tagName: "爱唱歌" }] },
      chips: ["22白羊座", "身高170cm", "温柔", "爱唱歌"],
    },
    { name: "no height chip for 0", record: { ...person, height: 0, tagNames: [] }, chips: ["22白羊座"] },
    { name: "the sex chip alone without height or tags", record: person, chips: ["22白羊座"] },
  ])("chips: $name", ({ record, chips }) => {
    renderCard(record);
    expect(chipTexts()).toEqual(chips);
  });

  it("draws a chip in its colour, and in #999999 for a colour text of another form or none", () => {
    renderCard({
      ...person,
      sexColor: "red",
      tagNames: [{ tagName: "温柔", tagColor: "#7B61FF" }, { tagName: "新人" }],
    });
    // Chips come in document order, the sex chip first and then the tags, so the destructuring
    // relies on that order.
    const [sex, tagged, plain] = screen.getAllByTestId("online-card-chip");
    // The style object reports colours as rgb(): #7B61FF reads as 123, 97, 255 and the fallback
    // #999999 as 153 three times.
    expect([sex.style.borderColor, tagged.style.borderColor, plain.style.borderColor]).toEqual([
      "rgb(153, 153, 153)",
      "rgb(123, 97, 255)",
      "rgb(153, 153, 153)",
    ]);
    expect(tagged.querySelector("span")?.style.color).toBe("rgb(123, 97, 255)");
  });

  it.each([
    { sex: 1, icons: ["head_default_boy.png", "boy.png"] },
    { sex: 2, icons: ["head_default_girl.png", "girl.png"] },
    { sex: undefined, icons: ["head_default_girl.png", "girl.png"] },
  ])("sex $sex shows its default head and chip icon", ({ sex, icons }) => {
    renderCard({ sex, portraitAddress: "https://example.com/a.jpg" });
    // arrayContaining ignores order and extra images, so other pictures on the card do not break
    // the check.
    expect(imageNames()).toEqual(expect.arrayContaining(icons));
  });

  it.each([
    { roomId: undefined, shown: false },
    { roomId: 0, shown: false },
    { roomId: "0", shown: false },
    { roomId: "", shown: true },
    { roomId: 5002, shown: true },
  ])("the room button for roomId $roomId: shown $shown", ({ roomId, shown }) => {
    renderCard({ roomId });
    expect(screen.queryByTestId("online-card-room") !== null).toBe(shown);
  });

  it.each([
    { isLock: 1, icon: "online_card_lock.png", locked: true },
    { isLock: 2, icon: "icon_room.png", locked: false },
  ])(
    "the room button of isLock $isLock shows $icon and calls back with $locked, not the list",
    ({ isLock, icon, locked }) => {
      // The room id is needed here, since without one the button is not shown at all.
      const { roomCallback, listTap } = renderCard({ roomId: 5002, isLock });
      const button = screen.getByTestId("online-card-room");
      expect(button.querySelector("img")?.getAttribute("src")).toContain(icon);
      fireEvent.click(button);
      expect(roomCallback).toHaveBeenCalledExactlyOnceWith(locked);
      expect(listTap).not.toHaveBeenCalled();
    },
  );

  it("the avatar is the card's own tap; the nickname, chips and badge are the list's", () => {
    const { headClick, listTap } = renderCard({ ...person, nickname: "小鹿", showId: 660001 });
    fireEvent.click(screen.getByTestId("online-card-avatar"));
    expect(headClick).toHaveBeenCalledOnce();
    // Must be checked before the loop below, whose three clicks do reach the list.
    expect(listTap).not.toHaveBeenCalled();
    for (const part of ["online-card-nickname", "online-card-chips", "online-card-id"]) {
      fireEvent.click(screen.getByTestId(part));
    }
    // One call for each of the three parts, with nothing added by the earlier avatar tap.
    expect(listTap).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId("online-card-id").textContent).toBe("ID：660001");
  });
});
