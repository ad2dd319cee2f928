/*
 * Exercises the masking of log lines on two paths: values, which are masked by key before they
 * become text, and ready-made text, where JSON that parses is masked as a structure. Both then go
 * through a scan for keys. Fixtures plant known secrets in many shapes, and the tests check that
 * these vanish while harmless neighbours stay readable. Later groups combine shapes with ways of
 * writing them, fix exact outputs, and cover the plain text form and the mask for single values.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../json_map";
import { masked, redactedText, textForm } from "./log_format";

/**
 * The strings that count as a leak. A new secret in a fixture has to be added here too, or
 * `expectNoSecret` does not notice it.
 */
const secrets = [
  "小明",
  "tok-123",
  "sms-4321",
  "pw-secret",
  "13800138000",
  "张三",
  "110101199003071234",
  "6222020202020",
  "南风",
];

function expectNoSecret(text: string): void {
  for (const secret of secrets) expect(text).not.toContain(secret);
}

/**
 * `code` is secret here only because it stands under `param`; `userId` and `version` have to
 * survive.
 */
const requestBody = {
  param: { code: "sms-4321", phoneNumber: "13800138000", userId: 7 },
  token: "tok-123",
  version: "2.3.1",
};

/**
 * This top-level `code` stays readable. `nickName` is no secret key itself and disappears only
 * because the whole of `userInfo` is replaced.
 */
const answer = {
  code: "0",
  msg: "成功",
  data: {
    token: "tok-123",
    userInfo: { nickName: "小明", phoneNumber: "13800138000" },
    list: [{ fullname: "张三", identityCard: "110101199003071234", depositCard: "6222020202020" }],
  },
};

describe("redactedText", () => {
  it.each([
    { name: "a request body map", value: requestBody, kept: ["version: 2.3.1", "userId: 7"] },
    {
      name: "a request body as JSON text",
      value: `parameters = ${JSON.stringify(requestBody)}`,
      kept: ["2.3.1"],
    },
    { name: "an answer map", value: answer, kept: ["code: 0", "msg: 成功"] },
    { name: "an answer as JSON text", value: `response = ${JSON.stringify(answer)}`, kept: ['"code":"0"'] },
    { name: "a user record under user", value: { user: { id: 7, password: "pw-secret" } }, kept: [] },
    { name: "nested phone numbers", value: { a: { b: [{ oldPhoneNumber: "13800138000" }] } }, kept: [] },
    {
      name: "JSON text inside a map value",
      value: { body: JSON.stringify({ token: "tok-123", newPhoneNumber: "13800138000" }) },
      kept: [],
    },
    {
      name: "JSON text inside JSON text",
      value: `answer = ${JSON.stringify({ data: JSON.stringify({ token: "tok-123", accessToken: "tok-123" }) })}`,
      kept: [],
    },
    {
      name: "a map already written as text",
      value: "parameters = {param: {code: sms-4321, smsType: 1}, token: tok-123}",
      kept: ["smsType: 1"],
    },
    {
      name: "JSON next to other text",
      value: `body = ${JSON.stringify(requestBody)}   heads == {token: tok-123, platform: android}`,
      kept: ["platform: android"],
    },
    {
      name: "doubly serialised JSON next to other text",
      value: `body = ${JSON.stringify({ data: JSON.stringify({ param: { code: "sms-4321" } }) })} end`,
      kept: [" end"],
    },
    { name: "the stored user record", value: { user_info: '{"nickName":"小明"}' }, kept: [] },
    { name: "a list of records", value: [{ user: { nick: "x" } }, { token: "tok-123" }], kept: [] },
    {
      name: "a search request's term",
      value: { param: { content: "南风", startPage: 1 }, version: "2.3.1" },
      kept: ["startPage: 1"],
    },
    {
      name: "a search request's term and code as JSON text",
      value: `Post = parameters = ${JSON.stringify({ param: { content: "晚 南风", code: "sms-4321", pageSize: 20 } })}`,
      kept: ['"pageSize":20'],
    },
    {
      name: "a search request's term written as a map",
      value: "parameters = {param: {code: sms-4321, content: 南风}, token: tok-123}",
      kept: [],
    },
  ])("masks every secret of $name", ({ value, kept }) => {
    const text = redactedText(value);
    expectNoSecret(text);
    // Without this check a formatter that masked whole lines would pass.
    for (const readable of kept) expect(text).toContain(readable);
  });

  it("keeps the content of an answer readable: only a request's is typed by the user", () => {
    const moment = { code: "0", data: { dynamicList: [{ content: "今晚的月亮" }] } };
    // `content` sits under `data`, not under `param`, so neither the structural pass nor the text
    // scan treats it as secret.
    expect(redactedText(`response = ${JSON.stringify(moment)}`)).toContain("今晚的月亮");
  });

  it("keeps an absent secret readable as null", () => {
    // Null gets past both steps: the structural pass keeps it, and the text scan then leaves the
    // word "null" as it stands.
    expect(redactedText({ token: null })).toBe("{token: null}");
  });

  it("leaves a line without secrets unchanged", () => {
    expect(redactedText("pushed loginPage")).toBe("pushed loginPage");
  });
});

describe("a secret key's whole value", () => {
  const leak = "泄露";
  // Each shape has a readable member after its secret, so a mask that runs on too far shows; a stray
  // bracket in a secret leaves no telling where a value written as text ends, so it is masked to the end.
  const shapes: { name: string; value: JsonMap; restMasked?: boolean }[] = [
    { name: "a WeChat nickname", value: { wxNickname: `${leak}者`, kept: "yes" } },
    {
      name: "a QQ nickname deep in a list",
      value: { data: { list: [{ bind: { qqNickname: `小${leak}` } }] }, kept: "yes" },
    },
    { name: "a value with spaces", value: { phoneNumber: `138 ${leak} 8000`, kept: "yes" } },
    { name: "a value with commas", value: { wxNickname: `晚风, ${leak}, 你`, kept: "yes" } },
    { name: "a value with quotes", value: { fullname: `他说"${leak}", 走`, kept: "yes" } },
    { name: "a value with brackets", value: { qqNickname: `a}${leak}]{`, kept: "yes" }, restMasked: true },
    {
      name: "a nested map",
      value: {
        phoneNumber: "13800138000",
        user: { id: 7, nick: `${leak} abc`, tags: { a: leak } },
        kept: "yes",
      },
    },
    { name: "a list", value: { userInfo: [leak, { token: leak }, [leak]], kept: "yes" } },
    {
      name: "a request's code and term",
      value: { param: { code: `12 ${leak}`, content: `南, ${leak}`, userId: 7 }, kept: "yes" },
    },
  ];
  // `mapText` marks the forms without JSON quotes, where the end of a value has to be inferred
  // from commas and brackets. Cutting off the last character removes the outer closing brace, so
  // the document as a whole no longer parses and the text scan has to find what is left.
  const forms: { form: string; of: (value: JsonMap) => unknown; mapText?: boolean }[] = [
    { form: "as a value", of: (value) => value },
    { form: "in map text", of: (value) => `x = ${textForm(value)}`, mapText: true },
    { form: "in JSON text", of: (value) => `x = ${JSON.stringify(value)}` },
    { form: "in cut-off JSON text", of: (value) => `x = ${JSON.stringify(value).slice(0, -1)}` },
    { form: "in map text held by a value", of: (value) => ({ line: textForm(value) }), mapText: true },
    { form: "in JSON text inside JSON text", of: (value) => JSON.stringify({ body: JSON.stringify(value) }) },
  ];
  // Crosses 9 shapes with 6 forms into 54 cases. The spread loses nothing, as shapes and forms
  // share no field names.
  const cases = shapes.flatMap((shape) => forms.map((form) => ({ ...shape, ...form })));

  it.each(cases)("masks $name $form", ({ value, of, restMasked, mapText }) => {
    const text = redactedText(of(value));
    expect(text).not.toContain(leak);
    expect(text).not.toContain("13800138000");
    // In `{qqNickname: a}泄露]{, kept: yes}` the first two closers are not followed by a blank,
    // comma or closer, so they do not end the value; the `{` then opens a run that closes only at
    // the last brace and takes `kept` with it. In JSON text the quotes bound the value, so "yes"
    // must survive there.
    if (!(restMasked && mapText)) expect(text).toContain("yes");
  });

  it.each([
    ["a nested map", "x = {phoneNumber: 138, user: {id: 7 abc}}", "x = {phoneNumber: ***, user: ***}"],
    ["a value with a space", "token: abc def, kept: 1", "token: ***, kept: 1"],
    ["an absent value", '{"wxNickname":null,"token": null}', '{"wxNickname":null,"token":null}'],
    ["a quoted value", '{"token":"a\\"b, c","kept":1', '{"token":"***","kept":1'],
    ["a top-level value", "data[wx_bind] = true wxNickname = 晚 风", "data[wx_bind] = true wxNickname = ***"],
  ])("writes %s as a mask of the whole value", (_case, line, shown) => {
    // The space after `"token":` disappears because that line parses and is serialised again. The
    // line with the escaped quote lacks its closing brace, so the scan handles it, steps over `\"`
    // and stops at the real closing quote.
    expect(redactedText(line)).toBe(shown);
  });
});

describe("textForm", () => {
  it.each([
    { value: null, text: "null" },
    { value: "ButtonEnableState.enable", text: "ButtonEnableState.enable" },
    { value: { title: "确定", seconds: 0, list: [1, "a"] }, text: "{title: 确定, seconds: 0, list: [1, a]}" },
    { value: new Date(1990, 9, 5, 8, 3, 9, 7), text: "1990-10-05 08:03:09.007" },
    { value: new Error("broken"), text: "broken" },
  ])("writes $text", ({ value, text }) => {
    // `Date` counts months from 0, so 9 prints as 10, and 7 milliseconds are padded to 007. The
    // date is built and printed in local time, so the expected text holds in other time zones too.
    expect(textForm(value)).toBe(text);
  });
});

describe("masked", () => {
  it.each([
    ["typed text", "1200", "***"],
    ["a nickname", "微信用户", "***"],
    ["an empty field", "", ""],
    ["an absent value", undefined, "null"],
  ])("shows %s as %j", (_case, value, shown) => {
    // Texts of different lengths give the same mask, so the line does not reveal the length
    // either.
    expect(masked(value)).toBe(shown);
  });
});
