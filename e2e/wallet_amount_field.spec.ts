import { expect, test } from "@playwright/test";
import { freshPhone, openPage, signInAs } from "./support/signed_in";

for (const [pageName, hint] of [
  ["black2BluePage", "请输入兑换数量"],
  ["extractMoneyPage", "请输入提现数量"],
] as const) {
  test(`${pageName}: the amount field fits its capsule, centred, with its hint whole`, async ({ page }) => {
    await signInAs(page, freshPhone());
    const module = await openPage(page, pageName);
    const field = module.getByTestId("vex-text-field");
    // The field starts with the balance; emptied, it shows its hint.
    await field.locator("input").fill("");
    await expect(field.getByText(hint, { exact: true })).toBeVisible();
    const fit = await field.evaluate((box) => {
      const input = box.querySelector("input") as HTMLInputElement;
      const hintBox = box.querySelector("span[aria-hidden]") as HTMLElement;
      const outer = box.getBoundingClientRect();
      const within = (rect: DOMRect) => rect.left >= outer.left - 0.5 && rect.right <= outer.right + 0.5;
      const inner = input.getBoundingClientRect();
      const hintText = document.createRange();
      hintText.selectNodeContents(hintBox);
      return {
        inside: within(inner),
        centreOffset: Math.abs(inner.left + inner.width / 2 - (outer.left + outer.width / 2)),
        hintWhole: within(hintText.getBoundingClientRect()) && hintBox.scrollWidth <= hintBox.clientWidth,
      };
    });
    expect(fit).toEqual({ inside: true, centreOffset: expect.any(Number), hintWhole: true });
    expect(fit.centreOffset).toBeLessThan(1);
  });
}
