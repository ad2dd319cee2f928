import { act } from "@testing-library/react";
import type { JsonMap } from "./host_messages";
import type { PageContainer } from "./page_container";
import type { PageStack } from "./page_stack";

/** Settles at the next change that `subscribe` reports: a container or route pushed, popped or closed. */
export function nextChange(subscribe: (listener: () => void) => () => void): Promise<void> {
  return new Promise((resolve) => {
    const stop = subscribe(() => {
      stop();
      resolve();
    });
  });
}

/** Runs `open` and waits until the container it opens is on the stack, however long its code takes. */
export async function whenPushed<T>(
  stack: PageStack,
  open: () => T,
): Promise<{ container: PageContainer; opened: T }> {
  const pushed = nextChange(stack.subscribe);
  let opened: T | undefined;
  await act(async () => {
    opened = open();
    await pushed;
  });
  return { container: stack.containers.at(-1) as PageContainer, opened: opened as T };
}

/** Opens a page as module code does; `closed` is the opener's result. */
export async function openPage(stack: PageStack, name: string, params?: JsonMap) {
  const { container, opened } = await whenPushed(stack, () => stack.open(name, params));
  return { container, closed: opened };
}
