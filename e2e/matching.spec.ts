/*
 * Follows a user into a privately matching room and checks that each price beyond the balance
 * leads to its own way out: diamonds to the host's recharge page, gold coins to an exchange page
 * inside the module. Both tests start from `openMatching`, which leaves the dialog open with 100
 * preselected. It also returns the recorded join params, whose last entry tells which price was
 * sent.
 */
import { expect, type Page, test } from "@playwright/test";
import { hostOpens, openPage, paramsSentTo, signInAs } from "./support/signed_in";

/** User 10016 sits in room 5006, which matches privately at 50 or 100, and the user can pay neither. */
async function openMatching(page: Page) {
  const joins = paramsSentTo(page, "/room/roomJoin");
  await signInAs(page);
  const module = await openPage(page, "userInfoPage", { userId: 10016 });
  await module.getByText("跟房").click();
  await expect(module.getByRole("button", { name: "100", pressed: true })).toBeVisible();
  return { module, joins };
}

test.describe("the private-matching dialog beyond the balance", () => {
  test("the preselected 100 wants blue diamonds: the recharge card's 充值 opens the host's recharge", async ({
    page,
  }) => {
    const { module, joins } = await openMatching(page);
    // The offer's third price would not fit the row whole: only the first two show, both inside the card.
    const card = module.getByTestId("alert-matching");
    const chips = card.locator("[aria-pressed]");
    await expect(chips).toHaveText(["50", "100"]);
    const cardBox = await card.boundingBox();
    for (const chip of await chips.all()) {
      const box = await chip.boundingBox();
      // `boundingBox` gives null for an element that isn't shown; the guards pass that on, and
      // null fails against `true`.
      expect(box && cardBox && box.x + box.width <= cardBox.x + cardBox.width).toBe(true);
    }
    await module.getByRole("button", { name: "确定" }).click();
    await expect(module.getByText("私密匹配需要100钻")).toBeVisible();
    await expect(module.getByText("目前账户余额：12钻")).toBeVisible();
    await module.getByRole("button", { name: "充值" }).click();
    await expect(module.getByText("私密匹配需要100钻")).toHaveCount(0);
    await expect.poll(() => hostOpens(page)).toContainEqual({ url: "norvix://rechargePage", params: {} });
    // The price goes out as an id, not an amount: 100 as 4 here, 50 as 3 in the next test.
    expect(joins.at(-1)).toEqual({ userId: 10001, roomId: "5006", priceId: 4 });
  });

  test("50 wants gold coins: the exchange card toasts the message and 去兑换 opens blue2CoinPage", async ({
    page,
  }) => {
    const { module, joins } = await openMatching(page);
    // `exact` keeps the name from matching as a part of a longer one.
    await module.getByRole("button", { name: "50", exact: true }).click();
    await module.getByRole("button", { name: "确定" }).click();
    await expect(module.getByText("私密匹配需要50金币")).toBeVisible();
    await expect(module.getByText("目前账户余额：12金币")).toBeVisible();
    await expect(module.getByText("金币余额不足，请先兑换")).toBeVisible();
    await module.getByRole("button", { name: "去兑换" }).click();
    await expect(module.locator('[data-container="blue2CoinPage"]')).toHaveCount(1);
    expect(joins.at(-1)).toEqual({ userId: 10001, roomId: "5006", priceId: 3 });
  });
});
