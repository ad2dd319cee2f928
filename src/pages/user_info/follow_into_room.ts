import { userMode } from "../../modes/user_mode";
import { isJsonMap, textOr } from "../../platform/json_map";
import { VexLogger } from "../../platform/logger/vex_logger";
import type { VexBuildContext } from "../../vex_base/vex_build_context";
import { VexNavigator } from "../../vex_navigator";
import type { VexAnswer } from "../../vex_util/vex_network/vex_network_types";
import {
  errMsgWithResponse,
  responseObject,
  resultWithResponse,
  successWithResponse,
} from "../../vex_util/vex_network/vex_response";
import { VexAlertView } from "../../widgets/alert/vex_alert_view";
import {
  type RequestLock,
  sendRequest,
  sendUntilAnswered,
  withLoading,
} from "../../widgets/request_with_loading";
import { openRoomPage } from "../../widgets/room_join";
import { VexToast } from "../../widgets/vex_toast";
import type { UserRecord } from "./user_info_blocs";

const tipsTitle = "温馨提示";
const rechargeTitle = "充值";
const doneTitle = "确定";
const needDiamondsText = "蓝钻余额不足，充值后才能进入房间";
const needCoinsText = "金币余额不足，兑换后才能进入房间";

const NEEDS_PASSWORD = "80005";
const PRIVATE_MATCHING = "80049";
const NEEDS_DIAMONDS = "10014";
const NEEDS_COINS = "10037";

const NOTICE_RETRY_MS = 500;
/** A notice that no answer reaches after this many tries no longer holds the user back from the room. */
const NOTICE_ATTEMPTS = 5;

function openRoom(context: VexBuildContext, roomMap: UserRecord): void {
  openRoomPage(context, textOr(roomMap.roomId, "0"));
}

function askPassword(context: VexBuildContext, roomMap: UserRecord): void {
  VexAlertView.showJoinLockedRoom(context, roomMap, (joined) => {
    if (joined) openRoom(context, roomMap);
  });
}

/** Posts the join's notice data back; an attempt without answer is tried again after 500 ms while the profile is open. */
async function sendImNotice(context: VexBuildContext, noticeDatas: unknown): Promise<void> {
  await sendUntilAnswered(context, (client) => client.sendImNotice({ parameters: { noticeDatas } }), {
    attempts: NOTICE_ATTEMPTS,
    delayMs: NOTICE_RETRY_MS,
  });
}

/**
 * Joins the room under one overlay that stays up while the join's notice data
 * is posted back, so the room opens only once the server has both.
 */
async function joinRoom(context: VexBuildContext, lock: RequestLock, roomMap: UserRecord): Promise<void> {
  const outcome = await withLoading(
    context,
    async (): Promise<VexAnswer | undefined> => {
      const answer = await sendRequest((client) =>
        client.joinRoom({
          parameters: { userId: userMode.userId, roomId: textOr(roomMap.id, "0") },
          failureCallBack: () => {},
        }),
      );
      if (!successWithResponse(answer)) return answer;
      const data = resultWithResponse(answer);
      const noticeDatas = isJsonMap(data) ? data.noticeDatas : undefined;
      if (noticeDatas !== undefined && noticeDatas !== null) await sendImNotice(context, noticeDatas);
      return answer;
    },
    { lock },
  );
  if (!outcome.ran) return;
  const answer = outcome.value;
  if (successWithResponse(answer)) {
    openRoom(context, roomMap);
    return;
  }
  VexLogger.verbose(`response = ${JSON.stringify(responseObject(answer))}`);
  onRefusal(context, roomMap, answer);
}

function onRefusal(context: VexBuildContext, roomMap: UserRecord, answer: VexAnswer | undefined): void {
  const envelope = responseObject(answer);
  const code = answer ? textOr(envelope.code, "0") : undefined;
  const data = isJsonMap(envelope.data) ? envelope.data : {};
  switch (code) {
    case NEEDS_PASSWORD:
      askPassword(context, roomMap);
      return;
    case PRIVATE_MATCHING:
      VexAlertView.showMatchingTipsWithMsg(context, {
        title: tipsTitle,
        priceTags: Array.isArray(data.prices) ? data.prices.filter(isJsonMap) : [],
        doneTitle,
        roomId: textOr(roomMap.id, "0"),
        callback: () => openRoom(context, roomMap),
      });
      return;
    case NEEDS_DIAMONDS:
    case NEEDS_COINS: {
      const next = code === NEEDS_DIAMONDS ? "norvix://rechargePage" : "blue2CoinPage";
      VexAlertView.showAlertMessage(context, {
        title: tipsTitle,
        msg: errMsgWithResponse(answer) || (code === NEEDS_DIAMONDS ? needDiamondsText : needCoinsText),
        buttonTitle: rechargeTitle,
        callBack: () => void VexNavigator.pushNamed(context, next),
      });
      return;
    }
    default:
      VexToast.showVexToast({ msg: errMsgWithResponse(answer) });
  }
}

/** The "跟房" action: into the viewed user's room, by password, matching or a plain join. */
export function followIntoRoom(context: VexBuildContext, lock: RequestLock, record: UserRecord): void {
  VexLogger.verbose(`roomInfo = ${JSON.stringify(record)}`);
  // The room's id travels as "id" through the join and both dialogs, in a copy: the profile's record stays as it is.
  const roomMap: UserRecord = { ...record, id: record.roomId };
  if (textOr(roomMap.isLock, "2") === "1") askPassword(context, roomMap);
  else void joinRoom(context, lock, roomMap);
}
