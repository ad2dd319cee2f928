/*
 * Lets the user pick a price for private matching and sends the join request with that price's id.
 * The body holds two pieces of state: the selected price and which card is shown. It begins with
 * the price card, whose button starts the request. Success closes the dialog and calls back, while
 * two insufficient-balance codes replace the price card with a tips card that leads to the
 * recharge or exchange page. Other refusals only raise a toast.
 */
import { type ReactNode, useState } from "react";
import { userMode } from "../../modes/user_mode";
import { isJsonMap, textOr } from "../../platform/json_map";
import { useBuildContext, type VexBuildContext } from "../../vex_base/vex_build_context";
import { VexStatelessView } from "../../vex_base/vex_stateless_view";
import { VexNavigator } from "../../vex_navigator";
import {
  codeOf,
  errMsgWithResponse,
  resultWithResponse,
  successWithResponse,
} from "../../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import { PlainButton } from "../plain_button";
import { type RequestLock, requestWithLoading, useRequestLock } from "../request_with_loading";
import { VexToast } from "../vex_toast";
import { AlertRechargeTipsView } from "./alert_recharge_tips_view";
import { DialogBackdrop } from "./dialog_parts";
import { MatchingCard } from "./matching_card";
import { useDialogRoute, type VexDialogRoute } from "./vex_dialog";

const subtitleText = "只有你主动才会有故事";
const chargeRuleText = "只有匹配成功才扣除，没有成功不扣除";
const tipsTitle = "温馨提示";
const rechargeTitle = "充值";
const exchangeTitle = "去兑换";
const needText = "私密匹配需要";
const balanceLead = "目前账户余额：";
const diamondUnit = "钻";
const coinUnit = "金币";

/** Too few blue diamonds for the price: recharge. */
const NEED_RECHARGE_CODE = "10014";
/** Too few gold coins for the price: exchange. */
const NEED_EXCHANGE_CODE = "10037";

/**
 * An untyped entry of the price list. Its priceId is what gets sent and compared, and its amount
 * is the chip's label, so either may be missing or of an unexpected type.
 */
type PriceEntry = Record<string, unknown>;

/** The chip row has room for two whole chips; a third would show as a sliver selecting an unread price. */
const SHOWN_PRICES = 2;

export interface AlertMatchingProps {
  priceTags?: PriceEntry[];
  title?: string;
  doneTitle?: string;
  roomId?: string;
  /**
   * Called with 1 after a successful join while the dialog is still open; no other outcome calls
   * it.
   */
  callback?: (value: number) => void;
}

/** Which card the dialog shows, with the texts of an insufficient-balance answer. */
type ShownCard =
  { kind: "price" } | { kind: "recharge" | "exchange"; priceText: string; balanceText: string };

/** The second entry when there is one, else the first, else none: short lists must not break the dialog. */
function initialPrice(priceTags: readonly PriceEntry[]): PriceEntry | undefined {
  // Two entries give the second, one gives the first, an empty list gives undefined. The index
  // never exceeds 1, so the preselected price is among the two chips shown.
  return priceTags[1] ?? priceTags[0];
}

/** The price id to send: only a whole number above 0 is a price. */
function priceIdOf(price: PriceEntry | undefined): number | undefined {
  const id = price?.priceId;
  // 3 passes; "3", 2.5, 0, -1 and NaN give undefined. The typeof test also narrows the unknown
  // value for the return type.
  return typeof id === "number" && Number.isInteger(id) && id > 0 ? id : undefined;
}

/** The private-matching dialog: pick a price, confirm, and the join request is repeated with it. */
export function AlertMatching(props: AlertMatchingProps): ReactNode {
  VexStatelessView.build();
  return (
    <DialogBackdrop>
      <_Body {...props} />
    </DialogBackdrop>
  );
}

function _Body({
  priceTags = [],
  title = "",
  doneTitle = "",
  roomId = "",
  callback,
}: AlertMatchingProps): ReactNode {
  const context = useBuildContext();
  const route = useDialogRoute();
  const lock = useRequestLock();
  // The initializer runs on the first render only, so a later change of priceTags does not move
  // the selection.
  const [selectedPrice, setSelectedPrice] = useState(() => initialPrice(priceTags));
  const [card, setCard] = useState<ShownCard>({ kind: "price" });

  // All hooks stand above this early return, so their order is the same for both cards. Once a
  // tips card is shown, nothing sets the state back to the price card.
  if (card.kind !== "price") {
    const recharge = card.kind === "recharge";
    // The unit follows the card. A recharge card with price "30" and balance "12" reads 私密匹配需要30钻
    // and 目前账户余额：12钻; an exchange card puts 金币 in the same places.
    const unit = recharge ? diamondUnit : coinUnit;
    const next = recharge ? "norvix://rechargePage" : "blue2CoinPage";
    return (
      <AlertRechargeTipsView
        title={tipsTitle}
        buttonTitle={recharge ? rechargeTitle : exchangeTitle}
        msg={`${needText}${card.priceText}${unit}`}
        subMsg={`${balanceLead}${card.balanceText}${unit}`}
        callBack={() => {
          // The dialog closes first, so it is not left open over the page that is pushed next.
          route.close();
          void VexNavigator.pushNamed(context, next);
        }}
      />
    );
  }

  return (
    <_PriceCard
      title={title}
      doneTitle={doneTitle}
      priceTags={priceTags}
      selectedPrice={selectedPrice}
      onSelect={setSelectedPrice}
      onConfirm={() => void buyHeadwear(context, route, lock, roomId, selectedPrice, setCard, callback)}
    />
  );
}

/**
 * The confirm action. An answer that arrives after the user closed the dialog
 * changes no card and opens no room; its toast still shows.
 */
async function buyHeadwear(
  context: VexBuildContext,
  route: VexDialogRoute,
  lock: RequestLock,
  roomId: string,
  selectedPrice: PriceEntry | undefined,
  setCard: (card: ShownCard) => void,
  callback?: (value: number) => void,
): Promise<void> {
  // An empty list or an entry without a usable id ends here: no request, no toast, and the card
  // stays as it is.
  const priceId = priceIdOf(selectedPrice);
  if (priceId === undefined) return;
  const outcome = await requestWithLoading(
    context,
    (client) => client.joinRoom({ parameters: { userId: userMode.userId, roomId, priceId } }),
    { lock },
  );
  // Unsent attempts and missing answers change nothing here, so the selection remains and the user
  // can press the button again.
  if (!outcome.sent || !outcome.answer) return;
  const { answer } = outcome;
  if (successWithResponse(answer)) {
    // After a close by the user the callback is withheld, since it would act on a choice the user
    // has dropped.
    if (!route.isOpen) return;
    route.close();
    callback?.(1);
    return;
  }
  // The code is compared as text because both constants are strings.
  const code = textOr(codeOf(answer), "");
  if (code === NEED_RECHARGE_CODE || code === NEED_EXCHANGE_CODE) {
    const data = resultWithResponse(answer);
    // A result that is not a JSON map is replaced by an empty one, so both amounts fall back to
    // "0" instead of the property reads failing on null.
    const map = isJsonMap(data) ? data : {};
    // The guard covers only the card change. Whether the toast follows depends on the code alone,
    // not on the route.
    if (route.isOpen)
      setCard({
        kind: code === NEED_RECHARGE_CODE ? "recharge" : "exchange",
        priceText: textOr(map.price, "0"),
        balanceText: textOr(map.userBlueAmount, "0"),
      });
    // The recharge card stands without a toast. The exchange code goes on to the line below, so
    // its card appears together with the server's message.
    if (code === NEED_RECHARGE_CODE) return;
  }
  VexToast.showVexToast({ msg: errMsgWithResponse(answer) });
}

function _PriceCard({
  title,
  doneTitle,
  priceTags,
  selectedPrice,
  onSelect,
  onConfirm,
}: {
  title: string;
  doneTitle: string;
  priceTags: readonly PriceEntry[];
  selectedPrice: PriceEntry | undefined;
  onSelect: (price: PriceEntry) => void;
  onConfirm: () => void;
}): ReactNode {
  const six9 = VexColor.six9Color();
  // Undefined means no selection and matches no chip. An empty string means a selected entry
  // without an id; keeping the two apart stops chips without an id from looking selected when
  // nothing is. Matching goes by id text, so entries with the same id are highlighted together.
  const selectedId = selectedPrice ? textOr(selectedPrice.priceId, "") : undefined;
  return (
    <MatchingCard
      testId="alert-matching"
      height={260}
      title={title}
      buttonTitle={doneTitle}
      onButton={onConfirm}
    >
      <div style={VexStyle.normalStyle({ fontSize: 15, textColor: six9 })}>{subtitleText}</div>
      <div style={VexStyle.normalStyle({ fontSize: 12, textColor: six9 })}>{chargeRuleText}</div>
      <div
        style={{
          alignSelf: "stretch",
          height: VexScreenUtil.widthWith(54),
          padding: `0 ${VexScreenUtil.widthWith(20)}px 0 ${VexScreenUtil.widthWith(5)}px`,
          display: "flex",
          alignItems: "center",
          overflow: "hidden",
        }}
      >
        {priceTags.slice(0, SHOWN_PRICES).map((price, index) => (
          <_PriceCell
            key={index}
            priceMap={price}
            selected={selectedId !== undefined && textOr(price.priceId, "") === selectedId}
            callback={() => onSelect(price)}
          />
        ))}
      </div>
      <div style={{ height: VexScreenUtil.widthWith(18) }} />
    </MatchingCard>
  );
}

/** One price chip; tapping the selected chip changes nothing. */
function _PriceCell({
  priceMap,
  selected,
  callback,
}: {
  priceMap: PriceEntry;
  selected: boolean;
  callback: () => void;
}): ReactNode {
  // The selected chip gets no click handler but stays a button, and aria-pressed tells assistive
  // technology which one is chosen.
  return (
    <PlainButton
      aria-pressed={selected}
      onClick={selected ? undefined : callback}
      style={{
        flexShrink: 0,
        width: VexScreenUtil.widthWith(128),
        height: VexScreenUtil.widthWith(36),
        marginLeft: VexScreenUtil.widthWith(15),
        borderRadius: 36,
        background: selected ? VexColor.themeColor().css : VexColor.f4Color().css,
        color: selected ? "#ffffff" : VexColor.six9Color().css,
        fontSize: VexScreenUtil.fontWith(15),
      }}
    >
      {textOr(priceMap.amount, "")}
    </PlainButton>
  );
}
