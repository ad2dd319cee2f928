/*
 * Runs the withdrawal form from loading its settings to sending the request. One scope object,
 * made in _ExtractMoneyProviders, carries mutable page values and the blocs that announce changes
 * to them. Typing, rounding and a granted withdrawal write the field first and then signal
 * extractBloc. That redraws the head, trial amount, tax and receiving method, and the trial amount
 * passes its figure through moneyBloc to the net amount and receiver. The settings load must
 * create the text controller before it reports success, since the form is drawn from it. The apply
 * button works from the field and not from the drawn figures.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { Subject } from "rxjs";
import { ButtonState, CheckBoxBloc } from "../blocs/check_box_bloc";
import { TextSignalBloc } from "../blocs/text_signal_bloc";
import { type AccountMode, accountMode } from "../modes/account_mode";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { isJsonMap } from "../platform/json_map";
import { masked } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { pageScope } from "../platform/page_scope";
import { TextEditingController } from "../platform/text_editing_controller";
import { VexHostBridge } from "../platform/vex_host_bridge";
import { bindInfoSubject, userCoinsSubject } from "../subjects/subjects_util";
import { LoadOnceBloc, NetworkEvent, RefreshViewBloc } from "../vex_base/network_bloc";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import {
  dailyMaximumRefusal,
  initialWithdrawalSettings,
  netAmountText,
  positiveAmountRefusal,
  readWithdrawalSettings,
  receiver,
  receivingMethod,
  requestFigures,
  roundedToMultiple,
  startAmount,
  taxText,
  trialAmount,
  type WithdrawalFigures,
  type WithdrawalSettings,
  withdrawalAmountAfterChange,
} from "../vex_util/extract_money_rules";
import { Money } from "../vex_util/vex_money";
import {
  errMsgWithResponse,
  responseObject,
  resultWithResponse,
  successWithResponse,
} from "../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { wholeBalanceText } from "../vex_util/wallet_amounts";
import { showAlertMessage, showExtractMoneySuccess } from "../widgets/alert/message_dialogs";
import { copyWithToast } from "../widgets/copy_with_toast";
import { useAutoKeepBuilder } from "../widgets/keep_build";
import { hideKeyboard } from "../widgets/keyboard_dismiss_area";
import { LoadOnceView } from "../widgets/load_state_view";
import { PlainButton } from "../widgets/plain_button";
import {
  type RequestLock,
  requestWithLoading,
  sendRequest,
  useRequestLock,
  withLoading,
} from "../widgets/request_with_loading";
import { bindThirdParty, weChatBinding } from "../widgets/third_party_binding";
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

const title = "提现";
const headTitle = "红钻";
const amountLabel = "提现红钻";
const amountHint = "请输入提现数量";
const taxLabel = "个人税";
const methodLabel = "收款方式";
const trialLabel = "试算金额";
const netLabel = "提现金额";
const receiverLabel = "收款方";
const agreementText = "我已认真阅读并同意";
const agreementLink = "《提现协议》";
const applyTitle = "申请领取";
const dialogTitle = "温馨提示";
const bindAlertText = "提现需要绑定微信号，现在还没有绑定喔~";
const bindButtonTitle = "立即绑定";
const emptyAmountText = "请输入提现数量";
const notAgreedText = "您未同意协议，不允许申请";
const realNameText = "为了保障你的资金安全，大额提现，需要本人银行卡实名认证";
/**
 * Held as text because the answer's code is turned into text before the two are compared.
 */
const realNameCode = "10036";
/** Every withdrawal is asked for as this type, whichever way it is paid. */
const WITHDRAWAL_TYPE = 2;

/** The redraw signal of the head, the trial amount, the tax and the receiving method. */
class _ExtractMoneyBloc extends TextSignalBloc {}
/** The trial amount as last drawn: redraws the net amount and the receiver. */
class _MoneyChangeBloc extends TextSignalBloc {}

/** What the page body holds for the page's life. */
class _ExtractMoneyFields {
  /**
   * A copy, so that this page's settings object is not the shared module-level one.
   */
  settings: WithdrawalSettings = { ...initialWithdrawalSettings };
  /** Made by the first good settings load and kept from then on. */
  controller?: TextEditingController;
}

/**
 * Writing to fields redraws nothing by itself: whoever changes a value there must also signal the
 * bloc whose widgets show it. A true on hideKeyboardSubject means the field was left and its
 * amount is to be rounded.
 */
interface _ExtractMoneyScope {
  fields: _ExtractMoneyFields;
  hideKeyboardSubject: Subject<boolean>;
  extractBloc: _ExtractMoneyBloc;
  moneyBloc: _MoneyChangeBloc;
  checkBloc: CheckBoxBloc;
  loadBloc: LoadOnceBloc;
  refreshBloc: RefreshViewBloc;
}

const [ScopeProvider, useScope] = pageScope<_ExtractMoneyScope>(
  "The withdrawal form is shown outside its page",
);

/**
 * Does not convert: a number such as 5 gives "", the same as a missing member.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Before the settings have loaded there is no controller, and the amount then reads as "", just
 * like an emptied field.
 */
const amountText = (fields: _ExtractMoneyFields): string => fields.controller?.text ?? "";

function showBindAlert(context: VexBuildContext): void {
  showAlertMessage(context, {
    title: dialogTitle,
    msg: bindAlertText,
    buttonTitle: bindButtonTitle,
    // This only asks the host to start the binding. The code arrives later through
    // bindInfoSubject, where the listener in _ExtractMoneyPage picks it up and calls bindWeChat.
    callBack: () => VexHostBridge.sendEvent("bind_wechat", {}, context),
  });
}

function showRealNameAlert(context: VexBuildContext): void {
  showAlertMessage(context, {
    title: dialogTitle,
    msg: realNameText,
    buttonTitle: bindButtonTitle,
    callBack: () => void VexNavigator.pushNamed(context, "validUserCardPage"),
  });
}

/**
 * Loads the settings into the page values. Settings whose members have other
 * kinds than the API's are a failed load: the retry text, never a broken form.
 */
async function getWithdralInfo(context: VexBuildContext, scope: _ExtractMoneyScope): Promise<void> {
  const { fields, loadBloc } = scope;
  // The failure callback does nothing because the failure is reported below, through the bloc's
  // failed event.
  const answer = await sendRequest((client) => client.getWithdralInfo({ failureCallBack: () => {} }));
  if (!successWithResponse(answer)) {
    loadBloc.add(NetworkEvent.failed);
    return;
  }
  const result = resultWithResponse(answer);
  // A result that is not a map is read as an empty one, which leaves it to readWithdrawalSettings
  // to accept or refuse it.
  const data = isJsonMap(result) ? result : {};
  VexLogger.verbose(`getWithdralInfo == ${JSON.stringify(data)}`);
  let settings: WithdrawalSettings;
  try {
    // Read into a local first, so when the reader throws, the page keeps the settings it had and
    // the load ends as failed.
    settings = readWithdrawalSettings(data, fields.settings);
  } catch (error) {
    VexLogger.verbose(`getWithdralInfo unreadable: ${error}`);
    loadBloc.add(NetworkEvent.failed);
    return;
  }
  fields.settings = settings;
  VexLogger.print(`data[wx_bind] = ${data.wx_bind} wxNickname = ${masked(data.wxNickname)}`);
  // This has to come before the success event, because _AmountField takes the controller from
  // fields when it is drawn. On a later load ??= leaves the existing controller alone, so the
  // amount already typed is not replaced by a new start amount. An unknown balance counts as 0.
  fields.controller ??= new TextEditingController(
    startAmount(accountMode.blackDiamond ?? 0, settings.multiple),
  );
  loadBloc.add(NetworkEvent.success);
  // A missing WeChat binding does not fail the load: the form is released first and the alert
  // follows. The apply button repeats the check, so dismissing the alert does not get round it.
  if (!settings.wxBind) showBindAlert(context);
}

/** Binds WeChat with the host's authorisation code under the overlay; the receiver redraws with the new nickname. */
async function bindWeChat(context: VexBuildContext, scope: _ExtractMoneyScope, code: string): Promise<void> {
  const outcome = await withLoading(context, () => bindThirdParty(weChatBinding, code, true));
  // When the task did not run, or the binding gave a false value, the settings stay as they were
  // and nothing is redrawn.
  if (!outcome.ran || !outcome.value) return;
  // A new object and not a change in place, because _NetAmount's memo compares settings by
  // identity. The apply button reads fields.settings at each tap, so it sees the binding at once.
  scope.fields.settings = { ...scope.fields.settings, wxBind: true, wxNickname: bindModel.wxNickname };
  VexLogger.print(`绑定成功 == ${bindModel.bindWx}  ${masked(bindModel.wxNickname)}`);
  // Binding leaves the trial amount as it was, so moneyBloc has nothing new to announce; the
  // receiver needs this signal of its own.
  scope.refreshBloc.add(true);
}

/** After a granted withdrawal: the balance less the red diamonds sent, the field emptied, the subscription offer. */
function withdrawalGranted(
  context: VexBuildContext,
  scope: _ExtractMoneyScope,
  blackAmount: string,
  data: unknown,
): void {
  // With a balance of 1000 and a blackAmount of "300", the new balance is 700. An amount that
  // Money.parse gives nothing for is taken as 0 and leaves the balance unchanged, and so does the
  // ?? for an unknown balance, which starts from 0.
  const whole = Money.integer(accountMode.blackDiamond ?? 0);
  accountMode.blackDiamond = whole.minus(Money.parse(blackAmount) ?? Money.integer(0)).toNumber();
  // The field is emptied before the signal goes out, so the figures redrawn by it are worked out
  // from the empty text. The shared account balance was already changed above for the same reason:
  // the head reads it while drawing.
  scope.fields.controller?.clear();
  scope.extractBloc.add(balanceSignal(accountMode.blackDiamond));
  const answerData = isJsonMap(data) ? data : {};
  const weChatSubscription = textOf(answerData.weChatSubscription);
  const weChatSubscriptionDesc = textOf(answerData.weChatSubscriptionDesc);
  showExtractMoneySuccess(context, { weChatSubscriptionDesc }, (value) => {
    // Just the dialog's answer 0 copies the subscription text; every other value ends here.
    if (value !== 0) return;
    VexLogger.verbose(`点击复制 == ${weChatSubscription}`);
    void copyWithToast(weChatSubscription);
  });
}

async function startWithdrawal(
  context: VexBuildContext,
  scope: _ExtractMoneyScope,
  figures: WithdrawalFigures,
  lock: RequestLock,
): Promise<void> {
  // The lock is the one _ApplyButton tests with isHeld, which is how a second tap is ignored while
  // this request is out. The figures are spread last, so they would win over a parameter of the
  // same name.
  const outcome = await requestWithLoading(
    context,
    (client) =>
      client.startWithdrawal({
        parameters: { userId: userMode.userId, withdrawalType: WITHDRAWAL_TYPE, ...figures },
        failureCallBack: repeatStatusMessage,
      }),
    { lock },
  );
  // A request that was not sent has no answer to judge, so it ends without a toast.
  if (!outcome.sent) return;
  const { answer } = outcome;
  VexLogger.verbose(`response == ${JSON.stringify(answer?.data)}`);
  if (successWithResponse(answer)) {
    withdrawalGranted(context, scope, figures.blackAmount, resultWithResponse(answer));
    return;
  }
  // String makes the number 10036 and the text "10036" match alike, and an answer without a code
  // is read as "0", which does not match. With no answer at all the toast is shown, never the
  // real-name alert.
  if (answer && String(responseObject(answer).code ?? "0") === realNameCode) showRealNameAlert(context);
  else VexToast.showVexToast({ msg: errMsgWithResponse(answer) });
}

function _ExtractMoneyPageHead(): ReactNode {
  const { extractBloc } = useScope();
  useBlocState(extractBloc);
  // Balance changes from elsewhere in the app arrive here and are passed on as an extractBloc
  // signal, so the trial amount, tax and receiving method are redrawn along with the head. The
  // cleanup ends the subscription when the head leaves the screen.
  useEffect(() => {
    const coinsSubscription = userCoinsSubject.subscribe({
      next: (mode: AccountMode) => {
        VexLogger.verbose("extractMoneyPage 更新账户金钱相关");
        extractBloc.add(balanceSignal(mode.blackDiamond));
      },
      error: (error: unknown) => VexLogger.verbose(error),
    });
    return () => coinsSubscription.unsubscribe();
  }, [extractBloc]);
  // The figure comes from accountMode and not from the signal, so the balance must be stored
  // before the signal is added.
  return <WalletHeadCard title={headTitle} figure={wholeBalanceText(accountMode.blackDiamond)} />;
}

function _Label({ text }: { text: string }): ReactNode {
  return <div style={{ fontSize: 12, color: VexColor.six3Color().css, margin: "12px 0 6px" }}>{text}</div>;
}

function _Figure({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={testId} style={{ fontSize: 15, color: VexColor.six3Color().css, minHeight: "1lh" }}>
      {children}
    </div>
  );
}

function _AmountField(): ReactNode {
  const { fields, extractBloc, hideKeyboardSubject } = useScope();
  const onChanged = (text: string) => {
    // The rule gets the typed text and the balance and gives back the amount to use. The field is
    // written only when the rule replaced the text, and before the signal, because the widgets
    // redrawn by it read the field again.
    const { amount, replaced } = withdrawalAmountAfterChange(text, accountMode.blackDiamond);
    if (replaced && fields.controller) fields.controller.text = amount;
    VexLogger.verbose(`value == ${text}`);
    extractBloc.add(amount);
  };
  // The keyboard's completion key does what a tap beside the field does: close it and round to the multiple.
  const onEditingComplete = () => {
    // Closing the keyboard and rounding are two separate steps: the subject's listener in
    // _ExtractMoneyPage does the rounding.
    hideKeyboard();
    hideKeyboardSubject.next(true);
  };
  return (
    <WalletAmountField
      controller={fields.controller}
      hintText={amountHint}
      hintFontSize={14}
      onChanged={onChanged}
      onEditingComplete={onEditingComplete}
    />
  );
}

/** The trial amount in its box; drawing it hands the trial amount on to the net amount and the receiver. */
function _TrialAmount(): ReactNode {
  const { fields, extractBloc, moneyBloc } = useScope();
  const signal = useBlocState(extractBloc);
  const trial = trialAmount(fields.settings, amountText(fields));
  // The figure is passed on after drawing, since adding to a bloc during the draw would update
  // other components in the middle of it. signal is among the dependencies so that a new signal is
  // handled even when the trial amount comes out the same.
  useEffect(() => {
    VexLogger.print(`试算金额 = ${trial}`);
    moneyBloc.add(trial);
    VexLogger.verbose(`_textEditingController.text == ${amountText(fields)}`);
  }, [trial, signal, moneyBloc, fields]);
  return <WalletFigureCapsule testId="trial-amount">{trial}</WalletFigureCapsule>;
}

function _Tax(): ReactNode {
  const { fields, extractBloc } = useScope();
  useBlocState(extractBloc);
  return <_Figure testId="tax">{taxText(fields.settings, amountText(fields))}</_Figure>;
}

function _ReceivingMethod(): ReactNode {
  const { fields, extractBloc } = useScope();
  useBlocState(extractBloc);
  // Worked out here from the field instead of taken from moneyBloc, so it redraws on the same
  // signal as the trial amount and does not wait for that widget's effect.
  const trial = trialAmount(fields.settings, amountText(fields));
  return <_Figure testId="receiving-method">{receivingMethod(fields.settings, trial)}</_Figure>;
}

function _NetAmount(): ReactNode {
  const { fields, moneyBloc } = useScope();
  // Takes the trial amount from the bloc, so this figure follows one step after _TrialAmount has
  // been drawn.
  const trial = useBlocState(moneyBloc);
  const { settings } = fields;
  // Worked out once per trial amount: the search writes its lines as it goes.
  const net = useMemo(() => netAmountText(settings, trial), [settings, trial]);
  useEffect(() => VexLogger.print(`value = ${net}`), [net]);
  return <_Figure testId="net-amount">{net}</_Figure>;
}

function _Receiver(): ReactNode {
  const { fields, moneyBloc, refreshBloc } = useScope();
  const trial = useBlocState(moneyBloc);
  // Subscribed to for the redraw alone: bindWeChat uses it after changing the nickname.
  useBlocState(refreshBloc);
  return <_Figure testId="receiver">{receiver(fields.settings, trial)}</_Figure>;
}

function _Agreement(): ReactNode {
  const { fields, checkBloc } = useScope();
  const context = useBuildContext();
  const ticked = useBlocState(checkBloc) === ButtonState.selected;
  const onBox = () => {
    VexLogger.verbose("选中隐私协议");
    checkBloc.changedState();
  };
  const onLink = () => {
    const url = fields.settings.extractSetting?.agreementUrl;
    // Without an agreement address in the settings, a tap on the link does nothing.
    if (!url) return;
    void VexNavigator.pushNamed(context, "norvix://webPage", {
      urlParams: { webUrlStr: url },
      arguments: { animated: true },
    });
  };
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", fontSize: 12 }}>
      <PlainButton aria-label="同意提现协议" aria-pressed={ticked} onClick={onBox} style={{ padding: 6 }}>
        <img
          src={ticked ? "/assets/images/box_s.png" : "/assets/images/box_n.png"}
          alt=""
          width={12}
          height={12}
          style={{ display: "block" }}
        />
      </PlainButton>
      <span style={{ color: VexColor.six3Color().css }}>{agreementText}</span>
      <PlainButton onClick={onLink} style={{ color: VexColor.themeColor().css, display: "inline" }}>
        {agreementLink}
      </PlainButton>
    </div>
  );
}

function _ApplyButton(): ReactNode {
  const scope = useScope();
  const { fields, checkBloc } = scope;
  const context = useBuildContext();
  const lock = useRequestLock();

  // The checks in order; the first that fails ends the tap. Taps while a request is out do nothing.
  const onPressed = () => {
    // The lock is read at the tap, not while drawing, so the test holds even if the button has not
    // been redrawn since the request went out.
    if (lock.isHeld) return;
    const { settings } = fields;
    // The binding is checked before the amount, so a user without WeChat bound gets the alert even
    // with an empty field.
    if (!settings.wxBind) {
      hideKeyboard();
      showBindAlert(context);
      return;
    }
    const amount = amountText(fields);
    if (amount === "") {
      VexToast.showVexToast({ msg: emptyAmountText });
      return;
    }
    // An empty amount returned above with the keyboard still open, ready for typing. amount was
    // read before this line, so the checks and the request use the same text even if closing the
    // keyboard changes the field.
    hideKeyboard();
    if (checkBloc.state !== ButtonState.selected) {
      VexToast.showVexToast({ msg: notAgreedText });
      return;
    }
    // Worked out from the field as it is now, so a tap right after typing never uses an older figure.
    const trial = trialAmount(settings, amount);
    // Tested on the trial amount, while the positive check below takes the typed text. Here
    // undefined means no refusal, so even an empty message would stop the tap.
    const overMaximum = dailyMaximumRefusal(settings, trial);
    if (overMaximum !== undefined) {
      VexToast.showVexToast({ msg: overMaximum });
      return;
    }
    const notPositive = positiveAmountRefusal(amount);
    if (notPositive) {
      VexToast.showVexToast({ msg: notPositive });
      return;
    }
    // The same settings, amount and trial that passed the checks go into the figures; nothing is
    // read from the field again.
    void startWithdrawal(context, scope, requestFigures(settings, amount, trial), lock);
  };
  return <WalletCapsuleButton title={applyTitle} onPressed={onPressed} />;
}

function _ExtractMoneyForm(): ReactNode {
  const column = { width: VexScreenUtil.widthWith(151), display: "flex", flexDirection: "column" as const };
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <_ExtractMoneyPageHead />
      <div style={{ display: "flex", justifyContent: "center", alignItems: "flex-end" }}>
        <div style={column}>
          <_Label text={amountLabel} />
          <_AmountField />
          <_Label text={taxLabel} />
          <_Tax />
          <_Label text={methodLabel} />
          <_ReceivingMethod />
        </div>
        <div style={{ width: VexScreenUtil.widthWith(40), flexShrink: 0 }} />
        <div style={column}>
          <_Label text={trialLabel} />
          <_TrialAmount />
          <_Label text={netLabel} />
          <_NetAmount />
          <_Label text={receiverLabel} />
          <_Receiver />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <_Agreement />
      <div style={{ height: 12, flexShrink: 0 }} />
      <div style={{ display: "flex", justifyContent: "center", marginBottom: 24 }}>
        <_ApplyButton />
      </div>
    </div>
  );
}

function _ExtractMoneyPage(): ReactNode {
  const scope = useScope();
  const context = useBuildContext();
  // The outer function is React's state initialiser and the inner one is the load it returns. With
  // a single arrow the load would run during the first draw and its promise would become the
  // state.
  const [load] = useState(() => () => getWithdralInfo(context, scope));
  // Made once for the page's life: the binding codes and the keyboard's hiding.
  useEffect(() => {
    const onBinding = (model: typeof bindModel) => {
      const code = model.weChatCode;
      if (!code) return;
      // Cleared before the binding starts, so a further notice carrying the same model does not
      // use the code a second time.
      model.weChatCode = undefined;
      void bindWeChat(context, scope, code);
    };
    const binding = bindInfoSubject.listen(onBinding);
    const hiding = scope.hideKeyboardSubject.subscribe((hide) => {
      if (!hide) return;
      VexLogger.verbose("触发监听隐藏键盘事件");
      // Gives the rounded text for the field, or undefined when the field is to stay as it is, and
      // a signal either way. The field is written first because the redraws that follow the signal
      // read it.
      const { fieldText, signal } = roundedToMultiple(
        amountText(scope.fields),
        scope.fields.settings.multiple,
      );
      if (fieldText !== undefined && scope.fields.controller) scope.fields.controller.text = fieldText;
      scope.extractBloc.add(signal);
    });
    // Both subscriptions end with the page, so a later binding notice does not reach a form that
    // is gone.
    return () => {
      hiding.unsubscribe();
      binding.unsubscribe();
    };
  }, [context, scope]);
  return (
    <WalletPageFrame
      context={context}
      title={title}
      detailsPage="extractMoneyDetailsPage"
      onDismiss={() => scope.hideKeyboardSubject.next(true)}
    >
      <LoadOnceView bloc={scope.loadBloc} load={() => void load()}>
        {() => <_ExtractMoneyForm />}
      </LoadOnceView>
    </WalletPageFrame>
  );
}

function _ExtractMoneyProviders(): ReactNode {
  const extractBloc = useOwnedBloc(() => new _ExtractMoneyBloc());
  const moneyBloc = useOwnedBloc(() => new _MoneyChangeBloc());
  const checkBloc = useOwnedBloc(() => new CheckBoxBloc());
  const loadBloc = useOwnedBloc(() => new LoadOnceBloc());
  const refreshBloc = useOwnedBloc(() => new RefreshViewBloc());
  // The initialiser runs once, so the scope object stays the same across redraws and effects that
  // depend on it are not restarted. The blocs are made above it, which lets the head, fields and
  // button share the same instances.
  const [scope] = useState<_ExtractMoneyScope>(() => ({
    fields: new _ExtractMoneyFields(),
    hideKeyboardSubject: new Subject<boolean>(),
    extractBloc,
    moneyBloc,
    checkBloc,
    loadBloc,
    refreshBloc,
  }));
  useEffect(() => () => scope.hideKeyboardSubject.complete(), [scope]);
  return (
    <ScopeProvider value={scope}>
      <_ExtractMoneyPage />
    </ScopeProvider>
  );
}

/** Red diamonds paid out as money: trial amount, tax, net amount, the agreement and the request. */
export function ExtractMoneyPage(): ReactNode {
  return useAutoKeepBuilder(() => <_ExtractMoneyProviders />);
}
