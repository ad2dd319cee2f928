import { type DevAnswer, ok, refusal } from "./envelope.ts";
import type { JsonMap } from "./route.ts";

/** The room whose join the API refuses. */
export const REFUSED_ROOM_ID = 10003;

/**
 * The answer of a room join: rooms 5001 to 5005 answer as a profile's follow
 * into room meets them (notice data, password, matching, too few diamonds or
 * coins), one room refuses, every other room lets the user in.
 */
export function joinAnswer(param: JsonMap): DevAnswer {
  switch (String(param.roomId)) {
    case "5001":
      return ok({ noticeDatas: [{ type: "follow", roomId: "5001" }] });
    case "5002":
      return String(param.password ?? "") === "1234" ? ok({}) : refusal("80005", "房间密码错误");
    case "5003":
      if (typeof param.priceId === "number") return ok({});
      return {
        status: 200,
        body: {
          code: "80049",
          msg: "私密匹配",
          data: {
            prices: [
              { priceId: 1, amount: 10 },
              { priceId: 2, amount: 30 },
            ],
          },
        },
      };
    case "5004":
      return { status: 200, body: { code: "10014", msg: "蓝钻余额不足，请先充值", data: { price: 30 } } };
    case "5005":
      return { status: 200, body: { code: "10037", msg: "金币余额不足，请先兑换", data: { price: 50 } } };
    case String(REFUSED_ROOM_ID):
      return refusal("80010", "该房间已关闭");
    default:
      return ok({ roomId: param.roomId }, "进房成功");
  }
}
