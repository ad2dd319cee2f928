/*
 * Answers the development API's requests from one store, with switches that can replace or delay
 * an answer. The middleware passes on paths outside the API, serves GET requests for the switch
 * stream, documents and level images directly, and hands the rest to `answer` with its JSON body.
 * There the switch and seeding paths come first; an endpoint request then takes a matching switch
 * before its route is looked up. Routes that need a session get the token's user.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { DOCUMENT_PREFIX, DOCUMENTS, documentSwitchPath } from "./documents.ts";
import { type DevAnswer, sessionExpired } from "./envelope.ts";
import { LEVEL_IMAGE_PREFIX, LEVEL_IMAGES } from "./level_images.ts";
import type { JsonMap, Routes } from "./route.ts";
import { accountRoutes } from "./routes/account_routes.ts";
import { lobbyRoutes } from "./routes/lobby_routes.ts";
import { loginRoutes } from "./routes/login_routes.ts";
import { onlineRoutes } from "./routes/online_routes.ts";
import { profileRoutes } from "./routes/profile_routes.ts";
import { profileTabRoutes } from "./routes/profile_tab_routes.ts";
import { recordRoutes } from "./routes/record_routes.ts";
import { userRoutes } from "./routes/user_routes.ts";
import { seedWallet, walletRoutes } from "./routes/wallet_routes.ts";
import { API_BASE_PREFIXES, API_PREFIX, SWITCH_PATH, WALLET_SEED_PATH } from "./settings.ts";
import { DevStore } from "./store.ts";
import { streamSwitches } from "./switch_feed.ts";
import { Switches } from "./switches.ts";

/**
 * The keys are endpoint paths without a base URL prefix. If two maps held the same path, the later
 * one here would win.
 */
const ROUTES: Routes = {
  ...loginRoutes,
  ...userRoutes,
  ...accountRoutes,
  ...lobbyRoutes,
  ...profileRoutes,
  ...profileTabRoutes,
  ...onlineRoutes,
  ...recordRoutes,
  ...walletRoutes,
};

/** A request as the development API sees it. */
export interface DevRequest {
  method: string;
  url: string;
  /** The "token" header. */
  token: unknown;
  /** The decoded JSON body. */
  body: unknown;
}

/**
 * `typeof` also gives "object" for null and arrays, so both are ruled out by hand.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The endpoint path after one of the base URLs' prefixes, or undefined for another path. */
function endpointPath(url: string): string | undefined {
  const path = url.split("?")[0];
  // The added slash makes the prefix match a whole path segment: "/api/prod/user/x" gives
  // "/user/x", but "/api/production/x" does not match "/api/prod".
  const prefix = API_BASE_PREFIXES.find((base) => path.startsWith(`${base}/`));
  return prefix && path.slice(prefix.length);
}

const notFound = (): DevAnswer => ({ status: 404, body: { code: "404", msg: "接口不存在", data: null } });
const badRequest = (msg: string): DevAnswer => ({ status: 400, body: { code: "400", msg, data: null } });
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An HTML document as the development server answers it. */
export interface DevDocument {
  status: number;
  html: string;
}

/** The development API: every endpoint under every base URL's prefix over one store, and the switches. */
export function createDevApi(store = new DevStore(), switches = new Switches()) {
  function answerRoute(path: string, body: JsonMap, token: unknown): DevAnswer {
    const route = ROUTES[path];
    if (!route) return notFound();
    // A missing or malformed `param` becomes an empty map, so routes can read its members without
    // checking it first.
    const param = isMap(body.param) ? body.param : {};
    if (!route.session) return route.answer({ param, body, store });
    const user = store.sessionUser(token);
    return user ? route.answer({ param, body, store, user }) : sessionExpired();
  }

  return {
    store,
    switches,
    async answer({ method, url, token, body }: DevRequest): Promise<DevAnswer> {
      if (method !== "POST") return notFound();
      // This compares the whole URL, so a query string here would not match.
      if (url === SWITCH_PATH)
        return switches.arm(body)
          ? { status: 200, body: { code: "0", msg: "成功", data: null } }
          : badRequest("未知的开关");
      if (url === WALLET_SEED_PATH) return seedWallet(store, body);
      const path = endpointPath(url);
      if (path === undefined) return notFound();
      if (!isMap(body)) return badRequest("请求格式错误");
      // The switch is taken before the route is looked up, so even an unknown endpoint can use one
      // up. The phone number goes along because a sign-in has no token to be known by.
      const effect = switches.take(path, token, isMap(body.param) ? body.param.phoneNumber : undefined);
      if (effect && "answer" in effect) return effect.answer;
      // An effect without an answer is a delay; the usual answer follows it.
      if (effect) await wait(effect.delayMs);
      return answerRoute(path, body, token);
    },

    /** A document for the web page; the switches reach it by its path ("/pages/sample.html"). */
    async document(url: string): Promise<DevDocument> {
      // "/api/pages/sample.html?v=1" gives "sample.html", which the switches know as
      // "/pages/sample.html".
      const name = url.split("?")[0].slice(DOCUMENT_PREFIX.length);
      const effect = switches.take(documentSwitchPath(name), undefined);
      // A page has no envelope, so only the status and the message are used. An armed refusal thus
      // arrives as a page with status 200.
      if (effect && "answer" in effect) return { status: effect.answer.status, html: effect.answer.body.msg };
      if (effect) await wait(effect.delayMs);
      const html = DOCUMENTS[name];
      return html === undefined ? { status: 404, html: "<p>页面不存在</p>" } : { status: 200, html };
    },
  };
}

export type DevApi = ReturnType<typeof createDevApi>;

/**
 * An empty body reads as an empty map and broken JSON as undefined, which `answer` turns into a
 * 400 for an endpoint. The chunks are joined before decoding, since a character's bytes may be
 * split between two.
 */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString("utf8");
  try {
    return text ? JSON.parse(text) : {};
  } catch {
    return undefined;
  }
}

export function sendAnswer(res: ServerResponse, answer: DevAnswer): void {
  res.statusCode = answer.status;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.end(JSON.stringify(answer.body));
}

function sendText(res: ServerResponse, status: number, type: string, text: string): void {
  res.statusCode = status;
  res.setHeader("Content-Type", `${type}; charset=utf-8`);
  res.end(text);
}

/** The development API as connect-style middleware for the Vite server. */
export function createDevApiHandler(api: DevApi = createDevApi()) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const url = req.url ?? "";
    if (!url.startsWith(API_PREFIX)) {
      next();
      return;
    }
    // GET opens the stream of switches, while POST on the same path goes on to `answer` and arms
    // one.
    if (req.method === "GET" && url.split("?")[0] === SWITCH_PATH) {
      streamSwitches(api.switches, req, res);
      return;
    }
    if (req.method === "GET" && url.startsWith(DOCUMENT_PREFIX)) {
      void api.document(url).then(({ status, html }) => sendText(res, status, "text/html", html));
      return;
    }
    if (req.method === "GET" && url.startsWith(LEVEL_IMAGE_PREFIX)) {
      // An unknown image name gives a 404 with an empty body.
      const image = LEVEL_IMAGES[url.split("?")[0].slice(LEVEL_IMAGE_PREFIX.length)];
      sendText(res, image === undefined ? 404 : 200, "image/svg+xml", image ?? "");
      return;
    }
    // Other GET requests under the prefix come here too, and `answer` refuses them with 404.
    void readJson(req)
      .then((body) => api.answer({ method: req.method ?? "GET", url, token: req.headers.token, body }))
      .then((answer) => sendAnswer(res, answer));
  };
}
