import { useSyncExternalStore } from "react";
import type { JsonMap } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import type { UserEntity } from "./user_entity";

/** Who is signed in, with which token, and what the user map gave the session. */
export interface UserSlice {
  mobile?: string;
  nickname?: string;
  /** The one session token: request headers read it, the stored "token" follows it. */
  token: string;
  userId: number;
  isLogin: boolean;
  userEntity?: UserEntity;
  version?: string;
  realnameAuthenticationFlag?: number;
  privacyAgreementUrl: string;
  userAgreementUrl: string;
  /** The user map as last read from storage; some pages edit it and hand it back. */
  userInfoMap?: JsonMap;
}

/** The bindings, the real-name state and the one pending authorisation code. */
export interface BindingSlice {
  bindPhone: boolean;
  phoneNumber: string;
  bindWx: boolean;
  wxNickname: string;
  bindQq: boolean;
  qqNickname: string;
  weChatCode?: string;
  QQCode?: string;
  /** 1 verified; any other value not verified. */
  realnameAuthenticationFlag: number;
}

/** The wallet balances; the red diamonds are "black" in names and in the API. */
export interface BalanceSlice {
  blackDiamondShow: string;
  blueDiamondShow: string;
  blackDiamond: number | undefined;
  blueDiamond: number | undefined;
  grabAmountTotal: number | undefined;
  /** The account page leaves its red-packet card out when this is "2". */
  isRedpacketShow: string;
  goldCoin: number;
}

export interface SessionState {
  /** Whether the key-value store has been loaded; the stored token is unknown before. */
  storageLoaded: boolean;
  user: UserSlice;
  bindings: BindingSlice;
  balances: BalanceSlice;
}

/** What a user map gives the session, read whole before anything changes. */
export interface UserRead {
  entity: UserEntity;
  privacyAgreementUrl: string;
  userAgreementUrl: string;
}

export type SessionEvent =
  /** The key-value store is loaded, with the token it holds ("" for none). */
  | { type: "storageLoaded"; storedToken: string }
  /** A user map filled the session: from the host, from the module's own pages, or read from storage. */
  | { type: "userInfo"; from: "host" | "module" | "storage"; read: UserRead; map?: JsonMap }
  /** A new token: the host's "update_token", a sign-in answer. */
  | { type: "tokenUpdated"; token: string }
  | { type: "signedOut" }
  /** Single session fields a page sets (the phone number being typed, the app version). */
  | { type: "userFields"; fields: Partial<UserSlice> }
  /** Bindings from a bind-info or install-info answer, or set by a page. */
  | { type: "bindInfo"; fields: Partial<BindingSlice> }
  /** An authorisation code from the host's WeChat or QQ kit; it replaces the other kind's. */
  | { type: "authorisationCode"; kind: "weChat" | "QQ"; code: string }
  /** Balances from the account answer, or set by a page. */
  | { type: "balances"; fields: Partial<BalanceSlice> };

export const INITIAL_USER: UserSlice = {
  token: "",
  userId: 0,
  isLogin: false,
  privacyAgreementUrl: "",
  userAgreementUrl: "",
};

/** Real-name state before the install info was loaded: not verified. */
export const UNVERIFIED = 2;

export const INITIAL_BINDINGS: BindingSlice = {
  bindPhone: false,
  phoneNumber: "",
  bindWx: false,
  wxNickname: "",
  bindQq: false,
  qqNickname: "",
  realnameAuthenticationFlag: UNVERIFIED,
};

export const INITIAL_BALANCES: BalanceSlice = {
  blackDiamondShow: "",
  blueDiamondShow: "",
  blackDiamond: 0,
  blueDiamond: 0,
  grabAmountTotal: 0,
  isRedpacketShow: "0",
  goldCoin: 0,
};

export const INITIAL_SESSION: SessionState = {
  storageLoaded: false,
  user: INITIAL_USER,
  bindings: INITIAL_BINDINGS,
  balances: INITIAL_BALANCES,
};

/**
 * Fills the session from a user map. The token already held wins over the
 * record's: a record's token is taken only while the session has none.
 */
function filledUser(user: UserSlice, { entity, privacyAgreementUrl, userAgreementUrl }: UserRead): UserSlice {
  const userId = entity.id ?? 0;
  return {
    ...user,
    userEntity: entity,
    mobile: entity.phoneNumber ?? "",
    privacyAgreementUrl,
    userAgreementUrl,
    token: user.token || (entity.token ?? ""),
    userId,
    nickname: entity.nickname ?? "",
    isLogin: userId > 0,
  };
}

/** Signing out keeps the app version, the agreements, the real-name flag and the last read map. */
function signedOutUser(user: UserSlice): UserSlice {
  return { ...user, mobile: "", nickname: "", token: "", userId: 0, isLogin: false, userEntity: undefined };
}

/** The one place the session changes. */
export function reduceSession(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case "storageLoaded":
      return {
        ...state,
        storageLoaded: true,
        user: { ...state.user, token: state.user.token || event.storedToken },
      };
    case "userInfo": {
      const user = filledUser(state.user, event.read);
      return { ...state, user: event.map ? { ...user, userInfoMap: event.map } : user };
    }
    case "tokenUpdated":
      return { ...state, user: { ...state.user, token: event.token } };
    case "signedOut":
      return { ...state, user: signedOutUser(state.user) };
    case "userFields":
      return { ...state, user: { ...state.user, ...event.fields } };
    case "bindInfo":
      return { ...state, bindings: { ...state.bindings, ...event.fields } };
    case "authorisationCode":
      return {
        ...state,
        bindings: {
          ...state.bindings,
          weChatCode: event.kind === "weChat" ? event.code : undefined,
          QQCode: event.kind === "QQ" ? event.code : undefined,
        },
      };
    case "balances":
      return { ...state, balances: { ...state.balances, ...event.fields } };
  }
}

export type SessionListener = (state: SessionState, previous: SessionState, event: SessionEvent) => void;

/** Holds the session state; every change is a named event, and listeners hear each one at once. */
export class SessionStore {
  private state: SessionState;
  private readonly listeners = new Set<SessionListener>();

  constructor(initial: SessionState = INITIAL_SESSION) {
    this.state = initial;
  }

  get snapshot(): SessionState {
    return this.state;
  }

  dispatch(event: SessionEvent): void {
    const previous = this.state;
    this.state = reduceSession(previous, event);
    for (const listener of [...this.listeners]) listener(this.state, previous, event);
  }

  subscribe = (listener: SessionListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The module's one session. */
export const sessionStore = new SessionStore();

/**
 * Reads part of the session in a view, which redraws when that part changes.
 * The selector must give a stable value for an unchanged state (a field or a
 * slice, not a new object).
 */
export function useSession<T>(selector: (state: SessionState) => T): T {
  return useSyncExternalStore(sessionStore.subscribe, () => selector(sessionStore.snapshot));
}

/** Test-mode lines of every session change; they name the event, never a token or the record. */
sessionStore.subscribe((state, _previous, event) => {
  VexLogger.verbose(
    `session ${event.type}: isLogin = ${state.user.isLogin}, token ${state.user.token ? "held" : "none"}`,
  );
});
