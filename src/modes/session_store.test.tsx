/*
 * Checks the session at three levels: the state after each event, the stored token that follows
 * it, and a view that redraws. The event sequences run on stores of their own, so they share
 * nothing. The token and view cases need the shared `sessionStore`, because token persistence and
 * `useSession` are bound to that one.
 */
import { resetSession } from "@test-support";
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import {
  type SessionEvent,
  type SessionState,
  SessionStore,
  sessionStore,
  type UserRead,
  useSession,
} from "./session_store";
import { UserEntity } from "./user_entity";

const read = (json: Record<string, unknown>, agreement = ""): UserRead => ({
  entity: UserEntity.fromJson(json),
  privacyAgreementUrl: agreement,
  userAgreementUrl: "",
});

/**
 * Lets a step name only the slices and fields it cares about.
 */
type Expected = { [Slice in keyof SessionState]?: Partial<SessionState[Slice]> };

/** Replays the events on a fresh store, checking the state after each one. */
function replay(steps: [SessionEvent, Expected][]): void {
  // Listeners belong to one store, so events replayed here never reach the token writer and leave
  // `localStorage` alone.
  const store = new SessionStore();
  for (const [event, expected] of steps) {
    store.dispatch(event);
    // The state carries over from step to step, so the event's type is passed as the label that
    // shows which step failed.
    expect(store.snapshot, event.type).toMatchObject(expected);
  }
}

describe("the session's events", () => {
  // The held token "stored" beats "record" when the host's map arrives. Sign-out empties it, so
  // the next map's "record" is taken. `tokenUpdated` then replaces it without condition and leaves
  // user 8 signed in.
  it("a stored token wins over the records' until sign-out, which keeps version and agreements", () => {
    replay([
      [
        { type: "storageLoaded", storedToken: "stored" },
        { storageLoaded: true, user: { token: "stored" } },
      ],
      [{ type: "userFields", fields: { version: "2.3.1" } }, { user: { version: "2.3.1", isLogin: false } }],
      [
        {
          type: "userInfo",
          from: "host",
          read: read({ id: 7, token: "record", nickname: "甲" }, "https://p"),
        },
        {
          user: {
            token: "stored",
            userId: 7,
            isLogin: true,
            nickname: "甲",
            mobile: "",
            privacyAgreementUrl: "https://p",
          },
        },
      ],
      [
        { type: "signedOut" },
        {
          user: {
            token: "",
            userId: 0,
            isLogin: false,
            nickname: "",
            userEntity: undefined,
            version: "2.3.1",
            privacyAgreementUrl: "https://p",
          },
        },
      ],
      [
        { type: "userInfo", from: "module", read: read({ id: 8, token: "record" }) },
        { user: { token: "record", userId: 8 } },
      ],
      [{ type: "tokenUpdated", token: "from-host" }, { user: { token: "from-host", userId: 8 } }],
    ]);
  });

  // A missing id is read as 0, and only an id above 0 counts as signed in. The reducer keeps a map
  // whenever the event carries one, without looking at `from`; the host's step passes none.
  it("a record without an id fills the session signed out; the map is kept only from storage", () => {
    const map = { nickname: "无名" };
    replay([
      [
        { type: "userInfo", from: "host", read: read(map) },
        { user: { userId: 0, isLogin: false, nickname: "无名" } },
      ],
      [{ type: "userInfo", from: "storage", read: read(map), map }, { user: { userInfoMap: map } }],
      [{ type: "signedOut" }, { user: { userInfoMap: map } }],
    ]);
  });

  // Each code event sets both code fields, so an empty QQ code still clears the WeChat one. The
  // other events merge their fields over the slice, which is why the real-name flag stays at its
  // initial 2.
  it("keeps one authorisation code, and sign-out leaves bindings and balances alone", () => {
    replay([
      [
        { type: "authorisationCode", kind: "weChat", code: "wx" },
        { bindings: { weChatCode: "wx", QQCode: undefined } },
      ],
      [
        { type: "authorisationCode", kind: "QQ", code: "" },
        { bindings: { weChatCode: undefined, QQCode: "" } },
      ],
      [
        { type: "bindInfo", fields: { bindWx: true, wxNickname: "晚风" } },
        { bindings: { bindWx: true, QQCode: "", realnameAuthenticationFlag: 2 } },
      ],
      [
        { type: "balances", fields: { blueDiamondShow: "66" } },
        { balances: { blueDiamondShow: "66", goldCoin: 0 } },
      ],
      [
        { type: "signedOut" },
        { bindings: { bindWx: true, QQCode: "" }, balances: { blueDiamondShow: "66" } },
      ],
    ]);
  });
});

describe("the stored token follows the session's", () => {
  beforeEach(resetSession);

  it("is written on a change, removed on sign-out, and the faces' writes are events too", () => {
    sessionStore.dispatch({ type: "tokenUpdated", token: "t1" });
    expect(localStorage.getItem("vex:token")).toBe("t1");
    // This event is not `tokenUpdated`; the token is written because it differs from the previous
    // state's, "t1" against "t2".
    sessionStore.dispatch({ type: "userFields", fields: { token: "t2" } });
    expect(localStorage.getItem("vex:token")).toBe("t2");
    // Makes storage differ from the session, to show that sign-out removes the key whatever it
    // holds.
    localStorage.setItem("vex:token", "written elsewhere");
    sessionStore.dispatch({ type: "signedOut" });
    expect(localStorage.getItem("vex:token")).toBeNull();
  });
});

function Nickname() {
  // The selector returns a plain string, which compares equal until the nickname changes. A new
  // object on each call would look like a change every time.
  return <span>{useSession((state) => state.user.nickname)}</span>;
}

// The reset above applies only inside its own `describe`, so this case first sets the nickname it
// starts from.
it("a view reading the session redraws when its part changes", () => {
  sessionStore.dispatch({ type: "userFields", fields: { nickname: "晚风" } });
  render(<Nickname />);
  expect(screen.getByText("晚风")).toBeTruthy();
  // `act` applies the redraw before it returns, which `getByText` needs because it looks once and
  // does not wait.
  act(() => sessionStore.dispatch({ type: "userFields", fields: { nickname: "南城旧梦" } }));
  expect(screen.getByText("南城旧梦")).toBeTruthy();
});
