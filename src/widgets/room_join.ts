import { userMode } from "../modes/user_mode";
import { redactedText } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { VexHostBridge } from "../platform/vex_host_bridge";
import type { VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { errMsgWithResponse, successWithResponse } from "../vex_util/vex_network/vex_response";
import { type RequestLock, requestWithLoading } from "./request_with_loading";
import { VexToast } from "./vex_toast";

/** The host's voice room, opened on the room with this id. */
export function openRoomPage(context: VexBuildContext, roomId: string): void {
  void VexNavigator.pushNamed(context, "norvix://roomPage", { urlParams: { room_id: roomId } });
}

/** What a join toasts besides a refusal's message: after no answer, and after a success. */
export interface JoinTexts {
  readonly noAnswerText?: string;
  readonly joinedText?: string;
}

function toast(msg: string | undefined): void {
  if (msg !== undefined) VexToast.showVexToast({ msg });
}

/**
 * Joins a room that needs no password and opens it; a refusal toasts its
 * message. The lock is the caller's: while one join is out, another tap starts nothing.
 */
export async function joinRoom(
  context: VexBuildContext,
  roomId: string,
  lock: RequestLock,
  { noAnswerText, joinedText }: JoinTexts = {},
): Promise<void> {
  const outcome = await requestWithLoading(
    context,
    (client) => client.joinRoom({ parameters: { userId: userMode.userId, roomId } }),
    { lock },
  );
  if (!outcome.sent) return;
  const { answer } = outcome;
  if (!answer) {
    toast(noAnswerText);
    return;
  }
  if (successWithResponse(answer)) {
    toast(joinedText);
    openRoomPage(context, roomId);
    return;
  }
  VexLogger.verbose(`response = ${redactedText(answer.data)}`);
  VexToast.showVexToast({ msg: errMsgWithResponse(answer) });
}

/** A room of a list as it is entered: its id, whether it is locked and the id of its owner, as text. */
export interface ListedRoom {
  readonly roomId: string;
  readonly locked: boolean;
  readonly ownerId: string;
}

/**
 * Enters a room from a list: another user's locked room is the host's to
 * enter (it asks for the password); an open room, or the signed-in user's own
 * locked one, is joined here.
 */
export function enterListedRoom(
  context: VexBuildContext,
  lock: RequestLock,
  { roomId, locked, ownerId }: ListedRoom,
  texts?: JoinTexts,
): void {
  if (locked && ownerId !== String(userMode.userId)) {
    VexHostBridge.sendEvent("join_lock_room", { room_id: roomId }, context);
    return;
  }
  void joinRoom(context, roomId, lock, texts);
}
