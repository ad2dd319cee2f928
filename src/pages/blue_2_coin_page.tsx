import { type ReactNode, useState } from "react";
import { TextSignalBloc } from "../blocs/text_signal_bloc";
import { accountMode } from "../modes/account_mode";
import { userMode } from "../modes/user_mode";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { isJsonMap, type JsonMap } from "../platform/json_map";
import { pageScope } from "../platform/page_scope";
import { VexHostBridge } from "../platform/vex_host_bridge";
import { LoadOnceBloc, NetworkEvent } from "../vex_base/network_bloc";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexStatelessView } from "../vex_base/vex_stateless_view";
import { VexNavigator } from "../vex_navigator";
import {
  codeOf,
  errMsgWithResponse,
  resultWithResponse,
  successWithResponse,
} from "../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { wholeBalanceText } from "../vex_util/wallet_amounts";
import { showAlertMessage } from "../widgets/alert/message_dialogs";
import { useAutoKeepBuilder } from "../widgets/keep_build";
import { LoadOnceView } from "../widgets/load_state_view";
import { PlainButton } from "../widgets/plain_button";
import { requestWithLoading, sendRequest, useRequestLock } from "../widgets/request_with_loading";
import { VexToast } from "../widgets/vex_toast";
import { WalletCapsuleButton, WalletHeadCard, WalletPageFrame } from "../widgets/wallet_parts";

const title = "兑换金币";
const headTitle = "金币";
const balanceLine = "目前蓝钻余额：";
const confirmTitle = "确认兑换";
const noSelectionText = "请选择要兑换的金币数量";
const successText = "兑换成功";
const rechargeCode = "10014";
const rechargeButtonTitle = "充值";
const dialogTitle = "温馨提示";
const rechargePage = "norvix://rechargePage";

/** The page's redraw signal: the head, the balance line and the button rebuild on each new state. */
class _Blue2CoinBloc extends TextSignalBloc {}

/** The packages and the selection, kept for the page's life. */
class _Blue2CoinFields {
  configList: JsonMap[] = [];
  /** Never reset while the page lives, not by a reload nor by a purchase. */
  selectedIndex?: number;
}

interface _Blue2CoinScope {
  fields: _Blue2CoinFields;
  bloc: _Blue2CoinBloc;
}

const [ScopeProvider, useScope] = pageScope<_Blue2CoinScope>("The gold-coin form is shown outside its page");

/** A package's figure as the answer wrote it; an absent one shows nothing. */
const figureText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

async function getGoldConvertConf(fields: _Blue2CoinFields, loadBloc: LoadOnceBloc): Promise<void> {
  const answer = await sendRequest((client) =>
    client.getGoldConvertConf({ parameters: { userId: userMode.userId }, failureCallBack: () => {} }),
  ).catch(() => undefined);
  if (!successWithResponse(answer)) {
    loadBloc.add(NetworkEvent.failed);
    return;
  }
  const data = resultWithResponse(answer);
  const conf = isJsonMap(data) ? (data.conf ?? []) : undefined;
  fields.configList = Array.isArray(conf) ? conf.filter(isJsonMap) : [];
  loadBloc.add(NetworkEvent.success);
}

/** The balance reload, fetched with the API client's code: none when it fails or the answer is malformed. */
async function reloadBalances(): Promise<JsonMap | undefined> {
  try {
    return await (await import("../vex_util/refresh_user_account")).refreshUserAccount();
  } catch {
    return undefined;
  }
}

/** The recharge offer after a purchase refused for too few blue diamonds. */
function showRechargeOffer(context: VexBuildContext, msg: string): void {
  showAlertMessage(context, {
    title: dialogTitle,
    msg,
    buttonTitle: rechargeButtonTitle,
    callBack: () => void VexNavigator.pushNamed(context, rechargePage),
  });
}

function _Blue2CoinPageHead(): ReactNode {
  useBlocState(useScope().bloc);
  return <WalletHeadCard title={headTitle} figure={wholeBalanceText(accountMode.goldCoin)} />;
}

function _CoinCell({
  item,
  selected,
  onTap,
}: {
  item: JsonMap;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const gap = VexScreenUtil.widthWith(12);
  const icon = VexScreenUtil.widthWith(24);
  const textStyle = { fontSize: VexScreenUtil.fontWith(15), color: VexColor.six9Color().css };
  return (
    <PlainButton
      data-testid="coin-package"
      data-selected={selected}
      onClick={onTap}
      style={{
        height: 70,
        boxSizing: "border-box",
        borderRadius: 8,
        background: VexColor.f4Color().css,
        border: `1px solid ${selected ? VexColor.themeColor().css : "transparent"}`,
        display: "flex",
        alignItems: "center",
        padding: `0 ${gap}px`,
        width: "100%",
      }}
    >
      <span style={textStyle}>{`${figureText(item.blueAmount)}钻`}</span>
      <span style={{ flex: 1, display: "flex", justifyContent: "center" }}>
        <img src="/assets/images/icon_exchange.png" alt="" width={icon} height={icon} />
      </span>
      <span style={textStyle}>{`${figureText(item.goldAmount)}个`}</span>
    </PlainButton>
  );
}

/** The package grid: two a row; it keeps its own copy of the selection, which moves the border. */
function _CoinConfigList({
  configList,
  cellClicked,
}: {
  configList: readonly JsonMap[];
  cellClicked: (index: number) => void;
}): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState<number>();
  const inset = VexScreenUtil.heightWith(24);
  const onTap = (index: number) => {
    if (index === selectedIndex) return;
    cellClicked(index);
    setSelectedIndex(index);
  };
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        columnGap: inset,
        rowGap: VexScreenUtil.heightWith(12),
        padding: `${inset}px ${inset}px 0`,
      }}
    >
      {configList.map((item, index) => (
        <_CoinCell
          // The list is fixed once loaded: a package's place is its identity.
          key={index}
          item={item}
          selected={index === selectedIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </div>
  );
}

function _BalanceLine(): ReactNode {
  useBlocState(useScope().bloc);
  return (
    <div
      data-testid="blue-balance-line"
      style={{ fontSize: 12, color: VexColor.six9Color().css, textAlign: "center" }}
    >
      {`${balanceLine}${accountMode.blueDiamondShow || "0"}`}
    </div>
  );
}

function _ConfirmButton(): ReactNode {
  const { fields, bloc } = useScope();
  const context = useBuildContext();
  const lock = useRequestLock();
  useBlocState(bloc);

  const beginConvert = async (item: JsonMap) => {
    const id = item.id;
    if (id === undefined || id === null) return;
    let reloaded: JsonMap | undefined;
    // The overlay stays up until the balances are reloaded after a purchase.
    const outcome = await requestWithLoading(
      context,
      async (client) => {
        const answer = await client.goldConvert({ parameters: { id: String(id) } });
        if (client.successWithResponse(answer)) reloaded = await reloadBalances();
        return answer;
      },
      { lock },
    );
    if (!outcome.sent || !outcome.answer) return;
    const { answer } = outcome;
    if (successWithResponse(answer)) {
      VexHostBridge.sendEvent("updateUserCoins", {});
      VexToast.showVexToast({ msg: successText });
      if (reloaded) bloc.add(accountMode.blueDiamondShow);
    } else if (codeOf(answer) === rechargeCode) {
      showRechargeOffer(context, errMsgWithResponse(answer));
    } else {
      VexToast.showVexToast({ msg: errMsgWithResponse(answer) });
    }
  };

  const onPressed = () => {
    const index = fields.selectedIndex;
    if (index === undefined) {
      VexToast.showVexToast({ msg: noSelectionText });
      return;
    }
    const item = fields.configList[index];
    if (item) void beginConvert(item);
  };
  return (
    <WalletCapsuleButton
      title={confirmTitle}
      active={fields.selectedIndex !== undefined}
      onPressed={onPressed}
    />
  );
}

function _Blue2CoinForm(): ReactNode {
  const { fields, bloc } = useScope();
  const cellClicked = (index: number) => {
    fields.selectedIndex = index;
    bloc.add(`_${index}`);
  };
  return (
    <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>
      <_Blue2CoinPageHead />
      <_CoinConfigList configList={fields.configList} cellClicked={cellClicked} />
      <div style={{ height: VexScreenUtil.widthWith(59), flexShrink: 0 }} />
      <_BalanceLine />
      <div style={{ height: VexScreenUtil.widthWith(18), flexShrink: 0 }} />
      <div style={{ display: "flex", justifyContent: "center", marginBottom: VexScreenUtil.widthWith(20) }}>
        <_ConfirmButton />
      </div>
    </div>
  );
}

function _Blue2CoinPage(): ReactNode {
  const bloc = useOwnedBloc(() => new _Blue2CoinBloc());
  const loadBloc = useOwnedBloc(() => new LoadOnceBloc());
  const [scope] = useState(() => ({ fields: new _Blue2CoinFields(), bloc }));
  const [load] = useState(() => () => getGoldConvertConf(scope.fields, loadBloc));
  const context = useBuildContext();
  return (
    <ScopeProvider value={scope}>
      <WalletPageFrame context={context} title={title} detailsPage="blue2CoinDetailsPage">
        <LoadOnceView bloc={loadBloc} load={() => void load()}>
          {() => <_Blue2CoinForm />}
        </LoadOnceView>
      </WalletPageFrame>
    </ScopeProvider>
  );
}

/** Gold-coin packages bought with blue diamonds; too few blue diamonds offer the host's recharge page. */
export function Blue2CoinPage(): ReactNode {
  VexStatelessView.build();
  return useAutoKeepBuilder(() => <_Blue2CoinPage />);
}
