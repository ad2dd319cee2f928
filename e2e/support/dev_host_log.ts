import type { Locator, Page } from "@playwright/test";

/** The development host's log lines of what the module sent it, each the message's JSON text. */
export function moduleMessageLines(page: Page): Locator {
  return page.getByTestId("message-log").locator('li[data-direction="from-module"] code');
}

/** The development host's log lines of what it sent the module. */
export function hostMessageLines(page: Page): Locator {
  return page.getByTestId("message-log").locator('li[data-direction="to-module"] code');
}

/** Every message the module sent the host, oldest first. */
export async function moduleMessages(page: Page): Promise<Record<string, unknown>[]> {
  return (await moduleMessageLines(page).allTextContents()).map((line) => JSON.parse(line));
}
