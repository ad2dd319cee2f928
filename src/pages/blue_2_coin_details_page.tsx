import type { ReactNode } from "react";
import { type ExchangeRecordsKind, ExchangeRecordsPage } from "../widgets/records/exchange_records";

const blue2Coin: ExchangeRecordsKind = {
  title: "兑换金币明细",
  convertType: "5",
  fromLabel: "蓝钻",
  toLabel: "金币",
  emptyText: "小可爱，本月没有兑换金币明细~",
};

/** The month's blue-diamond-to-gold-coin exchanges. */
export function Blue2CoinDetailsPage(): ReactNode {
  return <ExchangeRecordsPage kind={blue2Coin} />;
}
