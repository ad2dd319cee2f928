/*
 * Exchanges red diamonds for blue ones. The page first loads the ratio, and the form is shown once
 * that load has succeeded. The form's parts share one scope: mutable fields holding the text
 * controller, the ratio and the button's amount, and a bloc whose states make the head, the
 * preview and the button render again. Changing the fields or the balance redraws nothing by
 * itself, so an add to the bloc must follow. A successful exchange lowers the local balance,
 * signals the bloc and tells the host.
 */
import { type ReactNode, useState } from "react";
import { TextSignalBloc } from "../blocs/text_signal_bloc";
import { accountMode } from "../modes/account_mode";
import { userMode } from "../modes/user_mode";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { VexLogger } from "../platform/logger/vex_logger";
import { pageScope } from "../platform/page_scope";
import { TextEditingController } from "../platform/text_editing_controller";
import { VexHostBridge } from "../platform/vex_host_bridge";
import { LoadOnceBloc, NetworkEvent } from "../vex_base/network_bloc";
import { useBuildContext } from "../vex_base/vex_build_context";
import { VexStatelessView } from "../vex_base/vex_stateless_view";
import { Money } from "../vex_util/vex_money";
import {
  errMsgWithResponse,
  resultWithResponse,
  successWithResponse,
} from "../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexColor } from "../vex_util/vex_style/vex_color";
import {
  amountAfterChange,
  balanceLess,
  exchangePreview,
  wholeBalanceText,
} from "../vex_util/wallet_amounts";
import { useAutoKeepBuilder } from "../widgets/keep_build";
import { hideKeyboard } from "../widgets/keyboard_dismiss_area";
import { LoadOnceView } from "../widgets/load_state_view";
import { requestWithLoading, sendRequest, useRequestLock } from "../widgets/request_with_loading";
import { VexToast } from "../widgets/vex_toast";
import {
  balanceSignal,
  repeatStatusMessage,
  WalletAmountField,
  WalletCapsuleButton,
  WalletFigureCapsule,
  WalletHeadCard,
  WalletPageFrame,
} from "../widgets/wallet_parts";

const title = "兑换";
/**
 * The diamonds called "black" in the code and in the requests are the ones shown to the user as
 * red.
 */
const headTitle = "红钻";
const amountCaption = "兑换红钻";
const previewCaption = "蓝钻";
const amountHint = "请输入兑换数量";
const confirmTitle = "确认兑换";
const emptyAmountText = "请输入兑换数量";
const successText = "兑换成功";

/** The page's redraw signal: the head, the preview and the button rebuild on each new state. */
class _Black2BlueBloc extends TextSignalBloc {}

/** What the body keeps for the page's life. */
class _Black2BlueFields {
  /** Blue diamonds per red diamond; none until a ratio answer carried one. */
  ratio?: number;
  /** The whole amount of the button's last rebuild, which the next tap uses. */
  buttonAmount = 0;

  constructor(readonly controller: TextEditingController) {}
}

/**
 * One object kept for the page's life. Its identity does not change, so readers learn of new
 * values through the bloc and not through the provider.
 */
interface _Black2BlueScope {
  fields: _Black2BlueFields;
  bloc: _Black2BlueBloc;
}

const [ScopeProvider, useScope] = pageScope<_Black2BlueScope>("The exchange form is shown outside its page");

/** Loads the ratio; a "ratio" of another kind than a number is a failed load, not a spinner for good. */
async function getRatio(fields: _Black2BlueFields, loadBloc: LoadOnceBloc): Promise<void> {
  const answer = await sendRequest((client) =>
    client.getRatio({
      parameters: { userId: userMode.userId, from: "black", to: "blue", amount: "100" },
      // Left empty, since a failed request is reported through NetworkEvent.failed below.
      failureCallBack: () => {},
    }),
  ).catch(() => undefined);
  const data = resultWithResponse(answer);
  // The null check is needed because typeof null is also "object"; data of another shape gives no
  // ratio.
  const ratio =
    typeof data === "object" && data !== null ? (data as Record<string, unknown>).ratio : undefined;
  // A missing or null ratio still counts as loaded, and the preview then works without one. A
  // ratio sent as text, such as "0.5", fails the load.
  if (!successWithResponse(answer) || (ratio !== undefined && ratio !== null && typeof ratio !== "number")) {
    loadBloc.add(NetworkEvent.failed);
    return;
  }
  // Set before the success event, because the form shown on that event reads the ratio.
  fields.ratio = typeof ratio === "number" ? ratio : undefined;
  loadBloc.add(NetworkEvent.success);
}

function _Black2BluePageHead(): ReactNode {
  // Called for its subscription alone: the balance is read from accountMode, and without this the
  // head would keep the old figure after an exchange.
  useBlocState(useScope().bloc);
  return <WalletHeadCard title={headTitle} figure={wholeBalanceText(accountMode.blackDiamond)} />;
}

function _Caption({ text }: { text: string }): ReactNode {
  return <div style={{ fontSize: 12, color: VexColor.six3Color().css, marginBottom: 8 }}>{text}</div>;
}

function _AmountField(): ReactNode {
  const { fields, bloc } = useScope();
  const onChanged = (text: string) => {
    VexLogger.verbose(`value == ${text}`);
    const { amount, replaced } = amountAfterChange(text, accountMode.blackDiamond, 1);
    // The field never holds more than the balance: it shows the balance's whole part instead.
    if (replaced) fields.controller.text = amount;
    // Comes after the text is corrected, since the preview and the button read the controller and
    // not the state added here.
    bloc.add(amount);
  };
  return (
    <WalletAmountField
      controller={fields.controller}
      hintText={amountHint}
      hintFontSize={15}
      onChanged={onChanged}
    />
  );
}

function _Preview(): ReactNode {
  const { fields, bloc } = useScope();
  useBlocState(bloc);
  // Read from the controller, so the first render already previews the starting balance before
  // anything has been typed.
  const text = fields.controller.text;
  VexLogger.verbose(`_textEditingController.text == ${text}`);
  return (
    <WalletFigureCapsule testId="exchange-preview">{exchangePreview(fields.ratio, text)}</WalletFigureCapsule>
  );
}

function _ConfirmButton(): ReactNode {
  const { fields, bloc } = useScope();
  const context = useBuildContext();
  const lock = useRequestLock();
  useBlocState(bloc);
  // Cut to whole units: "12.7" gives 12 and "0.9" gives 0. Text that cannot be parsed also gives
  // 0, which leaves the button inactive.
  fields.buttonAmount = Money.parse(fields.controller.text)?.truncated().toNumber() ?? 0;

  const onPressed = async () => {
    // A tap while the last rendered amount was below 1 ends here without a message.
    if (fields.buttonAmount < 1) return;
    // Taken once, so the request, the subtraction and the comparison after the wait use the same
    // text even if the field is edited meanwhile.
    const amount = fields.controller.text;
    if (amount === "") {
      VexToast.showVexToast({ msg: emptyAmountText });
      return;
    }
    hideKeyboard();
    const outcome = await requestWithLoading(
      context,
      (client) =>
        client.diamondConvert({
          parameters: { userId: userMode.userId, from: "black", to: "blue", amount },
          failureCallBack: repeatStatusMessage,
        }),
      { lock },
    );
    // When nothing was sent or no answer came, the balance and the field stay as they were.
    if (!outcome.sent || !outcome.answer) return;
    // A refusal shows the server's message and keeps the text, so the user can try again.
    if (!successWithResponse(outcome.answer)) {
      VexToast.showVexToast({ msg: errMsgWithResponse(outcome.answer) });
      return;
    }
    // Lowered by the amount that was sent, exactly.
    accountMode.blackDiamond = balanceLess(accountMode.blackDiamond, amount);
    // Checks whether the same amount could be exchanged again. From 100 with 60 sent, 40 is left,
    // which is less than 60, so the field is emptied; with 40 sent, 60 is left and the text stays.
    const left = Money.fromNumber(accountMode.blackDiamond, true);
    if (left.compare(Money.parse(amount) ?? Money.integer(0)) < 0) fields.controller.text = "";
    // Added after the balance and the field have changed, so the one rebuild shows both.
    bloc.add(balanceSignal(accountMode.blackDiamond));
    VexToast.showVexToast({ msg: successText });
    // The event carries no figure; it only tells the host that the coins have changed.
    VexHostBridge.sendEvent("updateUserCoins", {});
  };
  return (
    <WalletCapsuleButton
      title={confirmTitle}
      active={fields.buttonAmount >= 1}
      onPressed={() => void onPressed()}
    />
  );
}

function _Black2BlueForm(): ReactNode {
  // The two columns and the gap between them take 151 + 40 + 151 = 342 units before widthWith
  // converts them.
  const column = VexScreenUtil.widthWith(151);
  const columnStyle = {
    width: column,
    height: 80,
    display: "flex",
    flexDirection: "column" as const,
    justifyContent: "flex-end",
  };
  return (
    <div
      style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <_Black2BluePageHead />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div style={columnStyle}>
          <_Caption text={amountCaption} />
          <_AmountField />
        </div>
        <div style={{ width: VexScreenUtil.widthWith(40), flexShrink: 0 }} />
        <div style={columnStyle}>
          <_Caption text={previewCaption} />
          <_Preview />
        </div>
      </div>
      <div style={{ height: VexScreenUtil.widthWith(48), flexShrink: 0 }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <_ConfirmButton />
      </div>
    </div>
  );
}

function _Black2BluePage(): ReactNode {
  // The two blocs have separate jobs: this one redraws parts of the form, while loadBloc decides
  // whether the form is shown at all.
  const bloc = useOwnedBloc(() => new _Black2BlueBloc());
  const loadBloc = useOwnedBloc(() => new LoadOnceBloc());
  // The field starts at the whole balance; later balance changes elsewhere leave it alone.
  const [scope] = useState(() => ({
    fields: new _Black2BlueFields(new TextEditingController(wholeBalanceText(accountMode.blackDiamond))),
    bloc,
  }));
  // The outer arrow is useState's initialiser and the inner one is the load itself. The same
  // function is thus kept across renders, and nothing is requested until LoadOnceView calls it.
  const [load] = useState(() => () => getRatio(scope.fields, loadBloc));
  const context = useBuildContext();
  return (
    <ScopeProvider value={scope}>
      <WalletPageFrame context={context} title={title} detailsPage="black2BlueDetailsPage">
        <LoadOnceView bloc={loadBloc} load={() => void load()}>
          {() => <_Black2BlueForm />}
        </LoadOnceView>
      </WalletPageFrame>
    </ScopeProvider>
  );
}

/** Red diamonds into blue ones at the server's ratio. */
export function Black2BluePage(): ReactNode {
  VexStatelessView.build();
  return useAutoKeepBuilder(() => <_Black2BluePage />);
}
