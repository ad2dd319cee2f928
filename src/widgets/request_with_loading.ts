import { useState } from "react";
import { timeoutWithin, whenEnded } from "../platform/page_stack/lifetime";
import { hasEnded } from "../platform/page_stack/page_container";
import type { VexBuildContext } from "../vex_base/vex_build_context";
import { requestApi } from "../vex_util/vex_network/load_api_client";
import type { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { VexLoading } from "./vex_loading";

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Held for one tap sequence: a button or page keeps one, so taps while its
 * request is out, and until what the answer leads to has happened, start nothing.
 */
export class RequestLock {
  private held = false;

  get isHeld(): boolean {
    return this.held;
  }

  /**
   * Runs `work` unless the lock is held; `ran` false means it was skipped.
   * With `context`, the lock covers what the answer leads to as well: the
   * answer's handler runs in the task that ends `work`, so the lock is let go
   * after that task, once the open that `context`'s container asked for then
   * (the next page, its code loading) is shown.
   */
  async run<T>(
    work: () => Promise<T>,
    context?: VexBuildContext,
  ): Promise<{ ran: true; value: T } | { ran: false }> {
    if (this.held) return { ran: false };
    this.held = true;
    try {
      return { ran: true, value: await work() };
    } finally {
      if (context) void this.releaseAfterSteps(context);
      else this.held = false;
    }
  }

  private async releaseAfterSteps(context: VexBuildContext): Promise<void> {
    await nextTask();
    await context.hostContainer?.opens.idle;
    this.held = false;
  }
}

/** A lock made once for the component that owns it. */
export function useRequestLock(): RequestLock {
  return useState(() => new RequestLock())[0];
}

export type ApiRequest = (client: typeof VexNetworkManager) => Promise<VexAnswer | undefined>;

/** `sent` false: the lock was held or the page has closed, and nothing was sent. `answer` undefined: no answer came. */
export type LoadingOutcome = { sent: true; answer: VexAnswer | undefined } | { sent: false };

export interface LoadingOptions {
  lock?: RequestLock;
  /** False lets the overlay cover the app bar too. */
  shouldTopPadding?: boolean;
}

/**
 * Runs `work` under the loading overlay, for a wait that spans several
 * requests; the overlay goes however `work` ends. With a held lock, or from a
 * page that has closed, nothing runs.
 */
export async function withLoading<T>(
  context: VexBuildContext,
  work: () => Promise<T>,
  { lock, shouldTopPadding }: LoadingOptions = {},
): Promise<{ ran: true; value: T } | { ran: false }> {
  if (hasEnded(context)) return { ran: false };
  const shown = async (): Promise<T> => {
    const loading = VexLoading.showLoading({ context, shouldTopPadding });
    try {
      return await work();
    } finally {
      loading.dismiss();
    }
  };
  if (!lock) return { ran: true, value: await shown() };
  return lock.run(shown, context);
}

/**
 * Sends one request through the client, and never throws: a request that
 * fails before it reaches the wire (no base URL) is no answer.
 */
export async function sendRequest(request: ApiRequest): Promise<VexAnswer | undefined> {
  try {
    return await requestApi(request);
  } catch {
    return undefined;
  }
}

/** Settles after `ms`, or at once when `lifetime` ends. */
function waitWithin(ms: number, lifetime: AbortSignal | undefined): Promise<void> {
  return Promise.race([
    new Promise<void>((resolve) => timeoutWithin(lifetime, ms, resolve)),
    whenEnded(lifetime),
  ]);
}

/**
 * Sends `request` until an answer comes, at most `attempts` times and
 * `delayMs` apart; once the page of `context` has closed it tries no more.
 */
export async function sendUntilAnswered(
  context: VexBuildContext,
  request: ApiRequest,
  { attempts, delayMs }: { attempts: number; delayMs: number },
): Promise<VexAnswer | undefined> {
  for (let attempt = 1; attempt <= attempts && !hasEnded(context); attempt += 1) {
    const answer = await sendRequest(request);
    if (answer) return answer;
    if (attempt < attempts) await waitWithin(delayMs, context.lifetime);
  }
  return undefined;
}

/**
 * Sends one request under the loading overlay and takes the overlay down in
 * every outcome: an answer, a refusal, a transport failure, a client that
 * cannot load, a base URL that is not set.
 */
export async function requestWithLoading(
  context: VexBuildContext,
  request: ApiRequest,
  options: LoadingOptions = {},
): Promise<LoadingOutcome> {
  const outcome = await withLoading(context, () => sendRequest(request), options);
  return outcome.ran ? { sent: true, answer: outcome.value } : { sent: false };
}
