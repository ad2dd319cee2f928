/*
 * Shows a password card for a locked room and sends the entered password with a join request. The
 * wrapper supplies the backdrop; the inner component holds the password in a ref and the request
 * lock, and starts an attempt when the button is pressed. The attempt ends in a toast and,
 * depending on the answer and on whether the dialog is still open, in a close and a callBack
 * value. A failed attempt leaves the card up for another password.
 */
import { type ReactNode, useRef } from "react";
import { userMode } from "../../modes/user_mode";
import { VexLogger } from "../../platform/logger/vex_logger";
import { useBuildContext, type VexBuildContext } from "../../vex_base/vex_build_context";
import { VexStatelessView } from "../../vex_base/vex_stateless_view";
import {
  errMsgWithResponse,
  responseObject,
  successWithResponse,
} from "../../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { Color, VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import { type RequestLock, requestWithLoading, useRequestLock } from "../request_with_loading";
import { VexTextField } from "../vex_text_field";
import { VexToast } from "../vex_toast";
import { DialogBackdrop, DialogCloseMark, DialogOutlineButton } from "./dialog_parts";
import { useDialogRoute, type VexDialogRoute } from "./vex_dialog";

const title = "私密房间";
const enterTitle = "进入房间";
const emptyPasswordText = "请输入房间密码";
const joinedText = "操作成功";
const refusedText = "密码错误，请重新输入";
const failedText = "操作失败";

const fieldBackground = new Color(0xfff4f4f4);

export interface AlertJoinRoomProps {
  /**
   * Only the id is read from this map. It is sent as text, so 42 goes out as "42", and a missing
   * or null id becomes an empty string.
   */
  roomMap: Record<string, unknown>;
  /**
   * May get false several times, once per failed attempt, before a true. Leaving by the close mark
   * makes no call from this component.
   */
  callBack?: (joined: boolean) => void;
}

/** The locked-room password dialog: it asks the API to let the user in and reports the outcome. */
export function AlertJoinRoom({ roomMap, callBack }: AlertJoinRoomProps): ReactNode {
  VexStatelessView.build();
  return (
    <DialogBackdrop>
      <_AlertJoinRoom roomMap={roomMap} callBack={callBack} />
    </DialogBackdrop>
  );
}

/**
 * One attempt. A success closes the dialog before it reports, so the opener
 * finds it gone; a success that arrives after the user closed the dialog is
 * only toasted, since the user gave up on entering.
 */
async function joinRoom(
  context: VexBuildContext,
  route: VexDialogRoute,
  lock: RequestLock,
  roomMap: Record<string, unknown>,
  password: string,
  callBack?: (joined: boolean) => void,
): Promise<void> {
  const outcome = await requestWithLoading(
    context,
    (client) =>
      client.joinRoom({
        parameters: { userId: userMode.userId, password, roomId: String(roomMap.id ?? "") },
      }),
    { lock },
  );
  // Nothing was sent, so there is no result to report: the opener hears neither true nor false.
  if (!outcome.sent) return;
  const { answer } = outcome;
  // This test must come before the success check and the message lookup, which both work on an
  // actual answer. The general failure text is used because nothing says that the password was
  // wrong.
  if (!answer) {
    VexToast.showVexToast({ msg: failedText });
    callBack?.(false);
    return;
  }
  if (successWithResponse(answer)) {
    VexToast.showVexToast({ msg: joinedText });
    // The success toast is already out at this point. Returning here withholds true, so an opener
    // that enters the room on true does not do so after the user has left.
    if (!route.isOpen) return;
    route.close();
    callBack?.(true);
    return;
  }
  VexLogger.verbose(`response = ${JSON.stringify(responseObject(answer))}`);
  // An empty server message falls back to the wrong-password text, because || treats "" as
  // missing.
  VexToast.showTitleToast({ msg: errMsgWithResponse(answer) || refusedText });
  // Unlike true, false is reported even when the dialog has been closed in the meantime.
  callBack?.(false);
}

function _AlertJoinRoom({ roomMap, callBack }: AlertJoinRoomProps): ReactNode {
  VexStatelessView.build();
  const context = useBuildContext();
  const route = useDialogRoute();
  const lock = useRequestLock();
  // Kept as text so that a password such as "0071" keeps its zeros, and in a ref because nothing
  // on the card displays it.
  const password = useRef("");

  const onEnter = () => {
    // An empty password is stopped before any request, with a hint and without a callBack, so it
    // does not count as a failed attempt.
    if (password.current === "") {
      VexToast.showVexToast({ msg: emptyPasswordText });
      return;
    }
    // The current text is passed by value, so typing during the request does not alter the attempt
    // under way.
    void joinRoom(context, route, lock, roomMap, password.current, callBack);
  };

  return (
    <div
      data-testid="alert-join-room"
      style={{
        position: "relative",
        width: VexScreenUtil.widthWith(334),
        height: 206,
        background: "#ffffff",
        borderRadius: 8,
        display: "flex",
        flexDirection: "column",
        pointerEvents: "auto",
      }}
    >
      <div
        style={{
          ...VexStyle.normalStyle({ fontSize: 18, textColor: VexColor.six3Color() }),
          textAlign: "center",
          margin: "24px 0 16px",
        }}
      >
        {title}
      </div>
      <div style={{ padding: "0 16px" }}>
        <VexTextField
          height={36}
          backgroundColor={fieldBackground}
          borderRadius={18}
          keyboardType="number"
          textAlign="center"
          onChanged={(text) => {
            password.current = text;
          }}
        />
      </div>
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "center",
          paddingBottom: 24,
        }}
      >
        <DialogOutlineButton title={enterTitle} onPressed={onEnter} />
      </div>
      <DialogCloseMark size={18} />
    </div>
  );
}
