import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { isJsonMap, type JsonMap } from "../platform/json_map";
import { masked } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { hasEnded, type VexBuildContext } from "../vex_base/vex_build_context";
import type { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import {
  errMsgWithResponse,
  resultWithResponse,
  successWithResponse,
} from "../vex_util/vex_network/vex_response";
import { RequestLock, sendRequest } from "./request_with_loading";
import { VexToast } from "./vex_toast";

/** "1" binds the account the host's code stands for, "3" unbinds it. */
export type BindType = "1" | "3";

/** What a binding of WeChat or QQ reads, sends and writes; the rest is the same for both. */
export interface ThirdPartyBinding {
  failedToBind: string;
  failedToUnbind: string;
  /** Held while a binding request of the service is out, on every page: one request at a time. */
  lock: RequestLock;
  pendingCode(): string | undefined;
  clearCode(): void;
  setBinding(bound: boolean, nickname: string): void;
  nicknameOf(data: JsonMap): unknown;
  request(client: typeof VexNetworkManager, code: string, type: BindType): Promise<VexAnswer | undefined>;
}

const noFailureAction = () => {};

export const weChatBinding: ThirdPartyBinding = {
  failedToBind: "微信绑定失败,请稍后重试",
  failedToUnbind: "微信解绑失败,请稍后重试",
  lock: new RequestLock(),
  pendingCode: () => bindModel.weChatCode,
  clearCode: () => {
    bindModel.weChatCode = undefined;
  },
  setBinding: (bound, nickname) => {
    bindModel.bindWx = bound;
    bindModel.wxNickname = nickname;
  },
  nicknameOf: (data) => data.wxNickname,
  request: (client, code, type) =>
    client.bindWeChat({
      parameters: { userId: userMode.userId, code, type },
      failureCallBack: noFailureAction,
    }),
};

export const qqBinding: ThirdPartyBinding = {
  failedToBind: "QQ绑定失败,请稍后重试",
  failedToUnbind: "QQ解绑失败,请稍后重试",
  lock: new RequestLock(),
  pendingCode: () => bindModel.QQCode,
  clearCode: () => {
    bindModel.QQCode = undefined;
  },
  setBinding: (bound, nickname) => {
    bindModel.bindQq = bound;
    bindModel.qqNickname = nickname;
  },
  nicknameOf: (data) => data.qqNickname,
  request: (client, accessToken, type) =>
    client.bindQQ({
      parameters: { userId: userMode.userId, accessToken, type },
      failureCallBack: noFailureAction,
    }),
};

/** The host's pending code, taken once: a later delivery of the same model finds none. */
export function takePendingCode(binding: ThirdPartyBinding): string | undefined {
  const code = binding.pendingCode();
  if (code) binding.clearCode();
  return code || undefined;
}

/**
 * Sends a binding (`isBind`) or an unbinding and applies its answer to `bindModel`;
 * true when it took effect. The code is used up whatever the answer; a refusal or
 * no answer toasts. While a request of the service is out, a further one starts nothing.
 */
export async function bindThirdParty(
  binding: ThirdPartyBinding,
  code: string,
  isBind: boolean,
): Promise<boolean> {
  const outcome = await binding.lock.run(async () => {
    const answer = await sendRequest((client) => binding.request(client, code, isBind ? "1" : "3"));
    binding.clearCode();
    if (successWithResponse(answer)) {
      const data = resultWithResponse(answer);
      const nickname = isBind && isJsonMap(data) ? binding.nicknameOf(data) : "";
      binding.setBinding(isBind, typeof nickname === "string" ? nickname : "");
      return true;
    }
    VexToast.showVexToast({
      msg: errMsgWithResponse(answer) || (isBind ? binding.failedToBind : binding.failedToUnbind),
    });
    return false;
  });
  return outcome.ran && outcome.value;
}

/** The line a WeChat binding from the account pages writes: whether it took, the nickname masked, the page still open. */
export function logWeChatBound(context: VexBuildContext): void {
  VexLogger.print(
    `valid 绑定成功 == ${bindModel.bindWx}  ${masked(bindModel.wxNickname)}  mounted == ${!hasEnded(context)}`,
  );
}
