import { Subject } from "rxjs";
import type { AccountMode } from "../modes/account_mode";
import { BindInfoSubject, LoginBindSubject } from "./single_listener_subject";

/** The balances after the account page reloaded them. */
export const userCoinsSubject = new Subject<AccountMode>();
/** The user JSON text from the host, or "updateInfo" after the stored record was re-read. */
export const userInfoSubject = new Subject<string>();
/** The blue-diamond balance text. */
export const blueDrillSubject = new Subject<string>();
/** Sign-in authorisation codes from the host, for the sign-in page alone. */
export const loginBindSubject = new LoginBindSubject();
/** Binding authorisation codes and binding state, for the newest binding page alone. */
export const bindInfoSubject = new BindInfoSubject();
