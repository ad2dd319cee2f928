/*
 * Shows the shared exchange records page for one kind of conversion, whose labels, empty text and
 * convertType are fixed in a constant.
 */
import type { ReactNode } from "react";
import { type ExchangeRecordsKind, ExchangeRecordsPage } from "../widgets/records/exchange_records";

const black2Blue: ExchangeRecordsKind = {
  title: "兑换明细",
  convertType: "2",
  fromLabel: "红钻",
  toLabel: "蓝钻",
  emptyText: "小可爱，本月没有兑换明细~",
};

/** The month's red-to-blue diamond exchanges. */
export function Black2BlueDetailsPage(): ReactNode {
  return <ExchangeRecordsPage kind={black2Blue} />;
}
