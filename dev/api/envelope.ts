/** The API's response envelope. */
export interface Envelope {
  code: string;
  msg: string;
  data: unknown;
}

/** What the development API answers: an HTTP status and an envelope. */
export interface DevAnswer {
  status: number;
  body: Envelope;
}

export function ok(data: unknown = null, msg = "成功"): DevAnswer {
  return { status: 200, body: { code: "0", msg, data } };
}

/** A refusal travels with status 200, as the API sends it. */
export function refusal(code: string, msg: string): DevAnswer {
  return { status: 200, body: { code, msg, data: null } };
}

export const sessionExpired = (): DevAnswer => refusal("10002", "登录已过期，请重新登录");
export const wrongSmsCode = (): DevAnswer => refusal("10004", "验证码错误");
export const phoneTaken = (): DevAnswer => refusal("10012", "该手机号已被其他账号绑定");
