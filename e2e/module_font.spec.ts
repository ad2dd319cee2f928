/*
 * Checks by computed style that the sign-in page, the code digits and the lobby use the system
 * font stack, and saves a screenshot of each.
 */
import { expect, type Locator, test } from "@playwright/test";
import { signInAs } from "./support/signed_in";

const shots = "e2e-screenshots";
// The phone's own UI face, with the Chinese faces of the platforms whose system-ui face has none.
const SYSTEM_STACK =
  'system-ui, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif';

/**
 * Returns the declared list of families, not the face finally drawn, so the result doesn't depend
 * on the fonts installed on the machine.
 */
const fontFamilyOf = (element: Locator) => element.evaluate((node) => getComputedStyle(node).fontFamily);

test("the sign-in page and the code page's digits are set in the system UI face", async ({ page }) => {
  await page.goto("/dev/host/");
  const module = page.frameLocator("#module-frame");
  const signIn = module.getByText("注册/登录");
  await expect(signIn).toBeVisible();
  // The input is checked apart from the body because browsers give form controls a font of their
  // own unless a style makes them inherit.
  for (const element of [module.locator("body"), signIn, module.locator("input[inputmode=numeric]")]) {
    expect(await fontFamilyOf(element)).toBe(SYSTEM_STACK);
  }
  await page.locator("#module-frame").screenshot({ path: `${shots}/font_sign_in.png` });

  await page.getByTestId("open-page-name").selectOption("smsPage");
  await page.getByTestId("open-page-params").fill('{"phone": "13812345678"}');
  await page.getByTestId("open-page").click();
  await expect(module.getByText("已向你的手机尾号5678发送验证码")).toBeVisible();
  await module.getByTestId("ver-code-cell").first().click();
  await page.keyboard.type("2580");
  const firstCell = module.getByTestId("ver-code-cell").first();
  // The first digit of 2580 has to be in the cell before its style is read.
  await expect(firstCell).toHaveText("2");
  expect(await fontFamilyOf(firstCell)).toBe(SYSTEM_STACK);
  await page.locator("#module-frame").screenshot({ path: `${shots}/font_code_digits.png` });
});

test("the lobby keeps the system UI face beside the list library's styles", async ({ page }) => {
  await signInAs(page);
  await page.goto("/dev/host/");
  const module = page.frameLocator("#module-frame");
  const card = module.getByTestId("home-card").first();
  await expect(card).toBeVisible();
  // The library's global styles, which the lobby's list brings, set the body's face from their own variable.
  expect(await module.locator("body").evaluate((body) => getComputedStyle(body).fontSize)).toBe("13px");
  // The 13px above shows that the library's styles are in force, so the face is checked with them
  // present.
  for (const element of [module.locator("body"), card, module.getByText("首页", { exact: true })]) {
    expect(await fontFamilyOf(element)).toBe(SYSTEM_STACK);
  }
  await page.locator("#module-frame").screenshot({ path: `${shots}/font_lobby.png` });
});
