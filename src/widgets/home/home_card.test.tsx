/*
 * Renders the room card from one complete record with single fields changed, and reads the outcome
 * back mostly through test ids. The cases pin what the card shows for absent, null and zero
 * fields, and how strictly it takes the lock flag.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HomeCard, type RoomRecord } from "./home_card";

const noPadding = { left: 0, top: 0, right: 0, bottom: 0 };
const room: RoomRecord = {
  id: 7,
  isLock: 0,
  avatarUrl: "https://a.example/7.jpg",
  tagNames: "交友",
  name: "周末开黑",
  nickname: "阿澈",
  maleCount: 3,
  femaleCount: 4,
  onlineNum: 120,
  showId: 880007,
};

/**
 * A change to undefined still replaces the base value, because spread copies the key; the cases
 * below use that to make a field absent.
 */
function renderCard(changes: RoomRecord) {
  render(<HomeCard padding={noPadding} room={{ ...room, ...changes }} />);
}

const counts = () => screen.getAllByTestId("home-card-count").map((count) => count.textContent);

describe("HomeCard", () => {
  it("shows name, host line, counts and display ID", () => {
    renderCard({});
    expect(screen.getByTestId("home-card-name").textContent).toBe("周末开黑");
    expect(screen.getByTestId("home-card-host").textContent).toBe("主持：阿澈");
    expect(counts()).toEqual(["3", "4", "120"]);
    expect(screen.getByText("ID：880007")).toBeTruthy();
  });

  // Undefined and null bring the defaults 66 and 999, but a real 0 must stay 0, so a plain falsy
  // test in the card would fail the last row.
  it.each([
    [{ femaleCount: undefined, onlineNum: undefined }, ["3", "66", "999"]],
    [{ femaleCount: null, onlineNum: null }, ["3", "66", "999"]],
    [{ femaleCount: 0, onlineNum: 0, maleCount: 0 }, ["0", "0", "0"]],
  ])("counts of %j read %j", (changes, expected) => {
    renderCard(changes);
    expect(counts()).toEqual(expected);
  });

  // The string "1" must show no mark: the card compares strictly with the number 1.
  it.each([
    [1, true],
    [0, false],
    ["1", false],
    [undefined, false],
  ])("isLock %j shows the lock mark: %s", (isLock, shown) => {
    renderCard({ isLock });
    expect(screen.queryByTestId("home-card-lock") !== null).toBe(shown);
  });

  it.each([
    ["", null],
    [undefined, null],
    ["点唱", "点唱"],
  ])("tagNames %j shows the chip %j", (tagNames, chip) => {
    renderCard({ tagNames });
    expect(screen.queryByTestId("home-card-tag")?.textContent ?? null).toBe(chip);
  });

  it("leaves the name line empty for an absent name", () => {
    renderCard({ name: undefined });
    expect(screen.getByTestId("home-card-name").textContent).toBe("");
  });
});
