import { userMode } from "../../modes/user_mode";
import { type JsonMap, textOr } from "../../platform/json_map";
import { textForm } from "../../platform/logger/log_format";
import { VexLogger } from "../../platform/logger/vex_logger";
import type { VexBuildContext } from "../../vex_base/vex_build_context";
import { VexNavigator } from "../../vex_navigator";
import { errMsgWithResponse, successWithResponse } from "../../vex_util/vex_network/vex_response";
import { type RequestLock, requestWithLoading } from "../request_with_loading";
import { VexToast } from "../vex_toast";

const lostUserText = "这个用户在外太空走丢了";
const joinedText = "操作成功";
const joinFailedText = "操作失败";

/** A user of the online and search lists, as the API sends it. */
export type UserRow = JsonMap;

/** The row's user id, or undefined (with the lost-user toast) for a row without one. */
function userIdOrToast(row: UserRow): number | undefined {
  VexLogger.verbose(`results[index] == ${textForm(row)}`);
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

export function openRoomPage(context: VexBuildContext, roomId: string): void {
  void VexNavigator.pushNamed(context, "norvix://roomPage", { urlParams: { room_id: roomId } });
}

/**
 * Joins a room that needs no password and opens it. The lock is the list's:
 * while one join is out, another room button starts nothing.
 */
export async function joinUserRoom(
  context: VexBuildContext,
  roomId: string,
  lock: RequestLock,
): Promise<void> {
  const outcome = await requestWithLoading(
    context,
    (client) => client.joinRoom({ parameters: { userId: userMode.userId, roomId } }),
    { lock },
  );
  if (!outcome.sent) return;
  const { answer } = outcome;
  if (!answer) {
    VexToast.showVexToast({ msg: joinFailedText });
    return;
  }
  if (successWithResponse(answer)) {
    VexToast.showVexToast({ msg: joinedText });
    openRoomPage(context, roomId);
    return;
  }
  VexLogger.verbose(`response = ${textForm(answer.data)}`);
  VexToast.showVexToast({ msg: errMsgWithResponse(answer) });
}
