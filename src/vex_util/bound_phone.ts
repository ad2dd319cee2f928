import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { bindInfoSubject } from "../subjects/subjects_util";

/**
 * The account's phone number after a binding or a change: the session and the
 * binding state take it, no authorisation code stays pending, and the
 * binding's current listener hears of it.
 */
export function recordBoundPhone(phoneNumber: string): void {
  userMode.mobile = phoneNumber;
  bindModel.phoneNumber = phoneNumber;
  bindModel.bindPhone = true;
  bindModel.weChatCode = undefined;
  bindModel.QQCode = undefined;
  bindInfoSubject.add(bindModel);
}
