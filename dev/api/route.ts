import type { DevAnswer } from "./envelope.ts";
import type { DevStore, DevUser } from "./store.ts";

export type JsonMap = Record<string, unknown>;

export interface RouteContext {
  /** The request body's "param" ({} when absent). */
  param: JsonMap;
  /** The whole request body. */
  body: JsonMap;
  store: DevStore;
}

export interface SignedInContext extends RouteContext {
  user: DevUser;
}

/** One endpoint: whether it needs a valid session token, and its answer. */
export type Route =
  | { session: false; answer: (context: RouteContext) => DevAnswer }
  | { session: true; answer: (context: SignedInContext) => DevAnswer };

export type Routes = Record<string, Route>;

export const open = (answer: (context: RouteContext) => DevAnswer): Route => ({ session: false, answer });
export const signedIn = (answer: (context: SignedInContext) => DevAnswer): Route => ({
  session: true,
  answer,
});

export const text = (value: unknown): string => (typeof value === "string" ? value : "");
