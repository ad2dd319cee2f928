import { type DevAnswer, ok, refusal } from "./envelope.ts";
import type { JsonMap } from "./route.ts";

/** The room whose join the API refuses. */
export const REFUSED_ROOM_ID = 10003;

/** A refusal that carries data: private matching's prices, or what a price needs. */
const refusalWith = (code: string, msg: string, data: JsonMap): DevAnswer => ({
  status: 200,
  body: { code, msg, data },
});

/** The answer that asks for private matching at the given prices, each [priceId, amount]. */
const matchingOffer = (...prices: [number, number][]): DevAnswer =>
  refusalWith("80049", "私密匹配", { prices: prices.map(([priceId, amount]) => ({ priceId, amount })) });

/**
 * Room 5006 matches privately at a price the user cannot pay: the dearer price
 * wants more blue diamonds, the cheaper one more gold coins than the user has.
 * Its offer carries a third price after the two a dialog shows.
 */
function matchingBeyondBalance(priceId: unknown): DevAnswer {
  const balance = { userBlueAmount: 12 };
  if (priceId === 4) return refusalWith("10014", "蓝钻余额不足", { price: 100, ...balance });
  if (priceId === 3) return refusalWith("10037", "金币余额不足，请先兑换", { price: 50, ...balance });
  return matchingOffer([3, 50], [4, 100], [5, 200]);
}

/**
 * The answer of a room join: rooms 5001 to 5006 answer as a profile's follow
 * into room meets them (notice data, password, matching, too few diamonds or
 * coins, matching at a price beyond the balance), one room refuses, every
 * other room lets the user in.
 */
export function joinAnswer(param: JsonMap): DevAnswer {
  switch (String(param.roomId)) {
    case "5001":
      return ok({ noticeDatas: [{ type: "follow", roomId: "5001" }] });
    case "5002":
      return String(param.password ?? "") === "1234" ? ok({}) : refusal("80005", "房间密码错误");
    case "5003":
      return typeof param.priceId === "number" ? ok({}) : matchingOffer([1, 10], [2, 30]);
    case "5004":
      return refusalWith("10014", "蓝钻余额不足，请先充值", { price: 30 });
    case "5005":
      return refusalWith("10037", "金币余额不足，请先兑换", { price: 50 });
    case "5006":
      return matchingBeyondBalance(param.priceId);
    case String(REFUSED_ROOM_ID):
      return refusal("80010", "该房间已关闭");
    default:
      return ok({ roomId: param.roomId }, "进房成功");
  }
}
