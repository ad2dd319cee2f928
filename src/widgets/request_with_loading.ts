import { useState } from "react";
import type { VexBuildContext } from "../vex_base/vex_build_context";
import { requestApi } from "../vex_util/vex_network/load_api_client";
import type { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { VexLoading } from "./vex_loading";

/**
 * Held while a piece of work is out: a button or page keeps one, so taps while
 * its request is out start nothing (one request per tap sequence).
 */
export class RequestLock {
  private held = false;

  get isHeld(): boolean {
    return this.held;
  }

  /** Runs `work` unless the lock is held; `ran` false means it was skipped. */
  async run<T>(work: () => Promise<T>): Promise<{ ran: true; value: T } | { ran: false }> {
    if (this.held) return { ran: false };
    this.held = true;
    try {
      return { ran: true, value: await work() };
    } finally {
      this.held = false;
    }
  }
}

/** A lock made once for the component that owns it. */
export function useRequestLock(): RequestLock {
  return useState(() => new RequestLock())[0];
}

export type ApiRequest = (client: typeof VexNetworkManager) => Promise<VexAnswer | undefined>;

/** `sent` false: the lock was held and nothing was sent. `answer` undefined: no answer came. */
export type LoadingOutcome = { sent: true; answer: VexAnswer | undefined } | { sent: false };

export interface LoadingOptions {
  lock?: RequestLock;
  /** False lets the overlay cover the app bar too. */
  shouldTopPadding?: boolean;
}

/**
 * Runs `work` under the loading overlay, for a wait that spans several
 * requests; the overlay goes however `work` ends. With a held lock nothing runs.
 */
export async function withLoading<T>(
  context: VexBuildContext,
  work: () => Promise<T>,
  { lock, shouldTopPadding }: LoadingOptions = {},
): Promise<{ ran: true; value: T } | { ran: false }> {
  const shown = async (): Promise<T> => {
    const loading = VexLoading.showLoading({ context, shouldTopPadding });
    try {
      return await work();
    } finally {
      loading.dismiss();
    }
  };
  if (!lock) return { ran: true, value: await shown() };
  return lock.run(shown);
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
