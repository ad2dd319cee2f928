import { type JsonMap, textOr } from "../../platform/json_map";
import { redactedText } from "../../platform/logger/log_format";
import { VexLogger } from "../../platform/logger/vex_logger";
import type { VexBuildContext } from "../../vex_base/vex_build_context";
import { VexNavigator } from "../../vex_navigator";
import type { JoinTexts } from "../room_join";
import { VexToast } from "../vex_toast";

const lostUserText = "这个用户在外太空走丢了";

/** A user of the online and search lists, as the API sends it. */
export type UserRow = JsonMap;

/** The row's user id, or undefined (with the lost-user toast) for a row without one. */
function userIdOrToast(row: UserRow): number | undefined {
  VexLogger.verbose(`results[index] == ${redactedText(row)}`);
  const id = Number(row.id ?? 0);
  if (id !== 0 && !Number.isNaN(id)) return id;
  VexToast.showVexToast({ msg: lostUserText });
  return undefined;
}

/** A tap on the row: the host's chat with the user. */
export function openUserSession(context: VexBuildContext, row: UserRow): void {
  const userId = userIdOrToast(row);
  if (userId === undefined) return;
  void VexNavigator.pushNamed(context, "norvix://sessionPage", {
    urlParams: { userId, nickname: textOr(row.nickname, "") },
  });
}

/** A tap on the avatar: the user's profile. */
export function openUserProfile(context: VexBuildContext, row: UserRow): void {
  const userId = userIdOrToast(row);
  if (userId === undefined) return;
  void VexNavigator.pushNamed(context, "userInfoPage", { urlParams: { userId } });
}

/** The id of the room the row's user is in, as text; undefined when the user is in none. */
export function roomIdOf(row: UserRow): string | undefined {
  const roomId = textOr(row.roomId, "0");
  return roomId === "" || roomId === "0" ? undefined : roomId;
}

/** What a join from the user lists toasts after no answer and after a success. */
export const userJoinTexts: JoinTexts = { noAnswerText: "操作失败", joinedText: "操作成功" };
