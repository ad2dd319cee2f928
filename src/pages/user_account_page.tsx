import { type ReactNode, useEffect, useState } from "react";
import { accountMode } from "../modes/account_mode";
import { bindModel } from "../modes/bind_model";
import type { JsonMap } from "../modes/json_modes/json_reader";
import { userMode } from "../modes/user_mode";
import { Bloc } from "../platform/bloc";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { textOr } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import { useDeactivate } from "../platform/page_stack/deactivate";
import { VexHostBridge } from "../platform/vex_host_bridge";
import { bindInfoSubject, blueDrillSubject, userCoinsSubject } from "../subjects/subjects_util";
import { LoadOnceBloc, NetworkEvent } from "../vex_base/network_bloc";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { fillAccountMode, refreshUserAccount, userAccountOf } from "../vex_util/refresh_user_account";
import { REVIEW_PHONE_NUMBER } from "../vex_util/review_account";
import {
  codeOf,
  dataMapOf,
  errMsgWithResponse,
  successWithResponse,
} from "../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { withAlertView } from "../widgets/alert/load_alert_view";
import { LoadOnceView } from "../widgets/load_state_view";
import { sendRequest } from "../widgets/request_with_loading";
import {
  bindThirdParty,
  logWeChatBound,
  takePendingCode,
  weChatBinding,
} from "../widgets/third_party_binding";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexButtonText } from "../widgets/vex_button";
import { VexPageFrame } from "../widgets/vex_page_frame";
import { VexToast } from "../widgets/vex_toast";

const pageTitle = "我的账户";
const alertTitle = "温馨提示";
const bindNowTitle = "立即绑定";
const bindBothMsg = "为了你的资金安全，提现必须要绑定手机号和微信号";
const bindPhoneMsg = "为了你的资金安全，提现必须要绑定手机号";
const bindWechatMsg = "为了你的资金安全，提现必须要绑定微信";
const bindSuccessText = "绑定成功";
// Answers after which the account load shows no message of its own.
const silentCodes = new Set(["10003", "0"]);

const white = new Color(0xffffffff);
const transparent = new Color(0);

/** Its state is never shown: each change redraws the figures, which read `accountMode`. */
export class BlackDrillBloc extends Bloc<string, string> {
  get initialState(): string {
    return "";
  }

  async *mapEventToState(event: string): AsyncGenerator<string> {
    yield event;
  }
}

/**
 * The full load: the balances, then the bindings, whatever the first gave.
 * Both must succeed before anything is stored; a refusal of the account shows
 * its message unless its code is one the page keeps quiet about.
 */
async function loadRequest(loadBloc: LoadOnceBloc): Promise<JsonMap | undefined> {
  const userId = userMode.userEntity?.id;
  // Without a signed-in record there is no account to ask for.
  if (userId === undefined) {
    loadBloc.add(NetworkEvent.failed);
    return undefined;
  }
  const account = await sendRequest((client) => client.userAccountInfo({ parameters: { userId } }));
  const bind = await sendRequest((client) =>
    client.getUserBindInfo({ parameters: { userId: userMode.userId }, failureCallBack: () => {} }),
  );
  if (successWithResponse(account) && successWithResponse(bind)) {
    let userAccount: JsonMap;
    let bindInfo: JsonMap;
    try {
      // A success without "userAccount" counts as an empty one.
      userAccount = userAccountOf(account) ?? {};
      bindInfo = dataMapOf(bind);
      fillAccountMode(userAccount);
    } catch {
      // A success of another shape stores nothing and can be retried like a failure.
      loadBloc.add(NetworkEvent.failed);
      return undefined;
    }
    userCoinsSubject.next(accountMode);
    VexLogger.print(
      `userAccount = ${JSON.stringify(userAccount)} accountMode.isRedpacketShow = ${accountMode.isRedpacketShow}`,
    );
    VexLogger.print(`bindInfo = ${JSON.stringify(bindInfo)}`);
    bindModel.updateWithMap(bindInfo);
    loadBloc.add(NetworkEvent.success);
    return userAccount;
  }
  const code = account ? (codeOf(account) ?? "") : "";
  if (!silentCodes.has(code)) VexToast.showVexToast({ msg: errMsgWithResponse(account) });
  loadBloc.add(NetworkEvent.failed);
  return undefined;
}

/** Binds WeChat with the host's code; the code is used up whatever the answer. */
async function bindWeChat(context: VexBuildContext, code: string): Promise<void> {
  if (!(await bindThirdParty(weChatBinding, code, true))) return;
  logWeChatBound(context);
  VexToast.showVexToast({ msg: bindSuccessText });
}

function showBindAlert(context: VexBuildContext, msg: string, action: () => void): void {
  void withAlertView((alerts) =>
    alerts.showAlertMessage(context, {
      title: alertTitle,
      msg,
      buttonTitle: bindNowTitle,
      callBack: action,
    }),
  );
}

/** Withdrawal needs a bound phone and WeChat; otherwise the user is offered to bind what is missing. */
function _onWithdraw(context: VexBuildContext): void {
  VexLogger.print(
    `bindModel.bindPhone = ${bindModel.bindPhone} bindModel.phoneNumber = ${bindModel.phoneNumber}`,
  );
  const phoneBound = bindModel.bindPhone !== false;
  const weChatBound = bindModel.bindWx !== false;
  if (phoneBound && weChatBound) {
    void VexNavigator.pushNamed(context, "extractMoneyPage");
  } else if (!phoneBound && !weChatBound) {
    showBindAlert(context, bindBothMsg, () => void VexNavigator.pushNamed(context, "bindPhoneWechatPage"));
  } else if (!phoneBound) {
    showBindAlert(context, bindPhoneMsg, () => void VexNavigator.pushNamed(context, "bindPhonePage"));
  } else {
    showBindAlert(context, bindWechatMsg, () => {
      // The user may have bound WeChat elsewhere while the alert was up.
      if (bindModel.bindWx) {
        VexLogger.verbose("解绑微信");
        return;
      }
      VexLogger.verbose("绑定微信");
      VexHostBridge.sendEvent("bind_wechat", {}, context);
    });
  }
}

interface _CardStyle {
  readonly from: string;
  readonly to: string;
  readonly accent: string;
}

const cardStyles = {
  black: { from: "#ff6a8d", to: "#ff2d6f", accent: "#ff2d6f" },
  blue: { from: "#62a8ff", to: "#3d6bff", accent: "#3d6bff" },
  gold: { from: "#ffc94d", to: "#ff9a1f", accent: "#ff9a1f" },
  redPacket: { from: "#ff8a5c", to: "#f5413d", accent: "#f5413d" },
} satisfies Record<string, _CardStyle>;

function _CardButton(props: { title: string; accent: string; onPressed: () => void }): ReactNode {
  return (
    <VexButtonText
      title={props.title}
      width={65}
      height={24}
      borderRadius={12}
      fontSize={12}
      backgroundColor={white}
      textColor={VexColor.hexToColor(props.accent)}
      onPressed={props.onPressed}
    />
  );
}

function _WithdrawButton(props: { onPressed: () => void }): ReactNode {
  return (
    <VexButtonText
      title="提现"
      width={65}
      height={24}
      borderRadius={12}
      fontSize={12}
      backgroundColor={transparent}
      textColor={white}
      borderWidth={1}
      borderColor={white}
      onPressed={props.onPressed}
    />
  );
}

/** A figure that redraws on every change of the page's redraw signal, reading the balances anew. */
function _Figure(props: { blackDrillBloc: BlackDrillBloc; read: () => string }): ReactNode {
  useBlocState(props.blackDrillBloc);
  return (
    <span data-testid="account-figure" style={VexStyle.normalStyle({ fontSize: 24, textColor: white })}>
      {props.read()}
    </span>
  );
}

function _Card(props: {
  title: string;
  style: _CardStyle;
  titleAction?: ReactNode;
  figure: ReactNode;
  figureAction?: ReactNode;
}): ReactNode {
  const margin = VexScreenUtil.widthWith(12);
  const row = { display: "flex", alignItems: "center", justifyContent: "space-between" } as const;
  return (
    <section
      data-testid="account-card"
      style={{
        height: 100,
        margin: `${margin}px ${margin}px 0`,
        padding: "16px 16px",
        boxSizing: "border-box",
        borderRadius: 10,
        background: `linear-gradient(90deg, ${props.style.from}, ${props.style.to})`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <div style={row}>
        <span style={VexStyle.normalStyle({ fontSize: 15, textColor: white })}>{props.title}</span>
        {props.titleAction}
      </div>
      <div style={row}>
        {props.figure}
        {props.figureAction}
      </div>
    </section>
  );
}

/** Read when the cards are built: a later reload does not bring a hidden card back, nor hide it. */
function showsRedPacketCard(): boolean {
  return accountMode.isRedpacketShow !== "2" && userMode.mobile !== REVIEW_PHONE_NUMBER;
}

function _Cards(props: { blackDrillBloc: BlackDrillBloc; onRechargeClosed: () => void }): ReactNode {
  const context = useBuildContext();
  const { blackDrillBloc } = props;
  const [redPacketShown] = useState(showsRedPacketCard);
  const open = (name: string, urlParams?: JsonMap) =>
    void VexNavigator.pushNamed(context, name, { urlParams });
  const recharge = () =>
    void VexNavigator.pushNamed(context, "norvix://rechargePage").then((result) => {
      // Only a page that opened and closed has changed the balances; a dropped open has not.
      if (result) props.onRechargeClosed();
    });
  return (
    <div style={{ flex: 1, overflowY: "auto" }}>
      <_Card
        title="红钻"
        style={cardStyles.black}
        titleAction={
          <_CardButton
            title="兑换"
            accent={cardStyles.black.accent}
            onPressed={() => open("black2BluePage")}
          />
        }
        figure={<_Figure blackDrillBloc={blackDrillBloc} read={() => accountMode.blackDiamondShow} />}
        figureAction={<_WithdrawButton onPressed={() => _onWithdraw(context)} />}
      />
      <_Card
        title="蓝钻"
        style={cardStyles.blue}
        titleAction={<_CardButton title="充值" accent={cardStyles.blue.accent} onPressed={recharge} />}
        figure={<_Figure blackDrillBloc={blackDrillBloc} read={() => accountMode.blueDiamondShow} />}
      />
      <_Card
        title="金币"
        style={cardStyles.gold}
        titleAction={
          <_CardButton
            title="兑换"
            accent={cardStyles.gold.accent}
            onPressed={() => open("blue2CoinPage", {})}
          />
        }
        figure={<_Figure blackDrillBloc={blackDrillBloc} read={() => textOr(accountMode.goldCoin)} />}
      />
      {redPacketShown && (
        <_Card
          title="红包"
          style={cardStyles.redPacket}
          titleAction={
            <_CardButton
              title="明细"
              accent={cardStyles.redPacket.accent}
              onPressed={() => open("userRedPicketDetailsPage")}
            />
          }
          figure={
            <_Figure blackDrillBloc={blackDrillBloc} read={() => textOr(accountMode.grabAmountTotal)} />
          }
        />
      )}
    </div>
  );
}

/** The body: the spinner, the failure text or the four cards, after the page's load state. */
function _UserAccountPage(props: { loadBloc: LoadOnceBloc; blackDrillBloc: BlackDrillBloc }): ReactNode {
  const { loadBloc } = props;
  const load = () => void loadRequest(loadBloc);
  return (
    <LoadOnceView bloc={loadBloc} load={load}>
      {() => <_Cards blackDrillBloc={props.blackDrillBloc} onRechargeClosed={load} />}
    </LoadOnceView>
  );
}

/**
 * The wallet's entry page: the four balances, the ways to change them and the
 * withdrawal gate. Its figures are reloaded whenever the balance signal fires
 * and once more when the page closes, so the page beneath shows them current.
 */
export function UserAccountPage(): ReactNode {
  const context = useBuildContext();
  const blackDrillBloc = useOwnedBloc(() => new BlackDrillBloc());
  const loadBloc = useOwnedBloc(() => new LoadOnceBloc());
  VexLogger.print("userAccount--build");

  // A reload redraws the figures by pushing a changed signal; the ".0" is never shown.
  const [reload] = useState(() => async (): Promise<JsonMap | undefined> => {
    let result: JsonMap | undefined;
    try {
      result = await refreshUserAccount();
    } catch {
      // No record or an answer of another shape: the figures stay as they are.
      result = undefined;
    }
    VexLogger.print(`账户数据 == ${result === undefined ? "null" : JSON.stringify(result)}`);
    if (!result) return undefined;
    VexLogger.print("账户数据 begin 刷新");
    const shown = accountMode.blackDiamondShow;
    blackDrillBloc.add(blackDrillBloc.state === shown ? `${shown}.0` : shown);
    return result;
  });

  useDeactivate(() => {
    VexLogger.print("userAccount--deactivate");
    // The page beneath (the "me" tab) shows the blue balance as this last reload found it.
    // This page no longer listens by then, so the announcement starts no further reload here.
    void reload().then((result) => {
      if (result) blueDrillSubject.next(accountMode.blueDiamondShow);
    });
  });

  useEffect(() => {
    const coins = blueDrillSubject.subscribe(() => {
      VexLogger.print("userAccount--updateUserCoins");
      void reload();
    });
    const codes = bindInfoSubject.listen(() => {
      const code = takePendingCode(weChatBinding);
      if (!code) return;
      VexLogger.print("微信绑定监听 user_account");
      void bindWeChat(context, code);
    });
    return () => {
      VexLogger.print("userAccount--dispose");
      coins.unsubscribe();
      // Gives the channel back to the page that listened before this one.
      codes.unsubscribe();
      VexLogger.print("user_account 取消绑定监听");
    };
  }, [reload, context]);

  return (
    <VexPageFrame appBar={VexAppBar.appBar(context, { title: pageTitle })} background="#f8f8f8">
      <_UserAccountPage loadBloc={loadBloc} blackDrillBloc={blackDrillBloc} />
    </VexPageFrame>
  );
}
