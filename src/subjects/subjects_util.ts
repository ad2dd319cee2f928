import type { AccountMode } from "../modes/account_mode";
import { PublishSubject } from "./publish_subject";
import { BindInfoSubject, LoginBindSubject } from "./single_listener_subject";

/** The balances after the account page reloaded them. */
export const userCoinsSubject = new PublishSubject<AccountMode>();
/** The user JSON text from the host, or "updateInfo" after the stored record was re-read. */
export const userInfoSubject = new PublishSubject<string>();
/** The blue-diamond balance text. */
export const blueDrillSubject = new PublishSubject<string>();
/** Sign-in authorisation codes from the host, for the sign-in page alone. */
export const loginBindSubject = new LoginBindSubject();
/** Binding authorisation codes and binding state, for the newest binding page alone. */
export const bindInfoSubject = new BindInfoSubject();
