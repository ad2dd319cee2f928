import axios, { type AxiosInstance, type Method } from "axios";
import { queryAppVersion } from "../../platform/app_info";
import { VexLogger } from "../../platform/logger/vex_logger";
import { checkCode } from "./session_expiry";
import { sessionHeaders } from "./session_headers";
import {
  CONNECT_TIMEOUT,
  type FailureCallBack,
  type JsonMap,
  type ProgressCallBack,
  type SuccessCallBack,
  type VexAnswer,
  type VexRequestOptions,
} from "./vex_network_types";
import { VexRequestType } from "./vex_request_type";

/** The API's base URLs by key, without a trailing slash; the values are build settings. */
function baseUrlTable(): Readonly<Record<string, string>> {
  const env = import.meta.env;
  return {
    localhost: env.VITE_API_LOCALHOST_URL,
    url: env.VITE_API_URL,
    test_url: env.VITE_API_TEST_URL,
    default: env.VITE_API_DEFAULT_URL,
  };
}

export interface HttpPostArgs {
  baseUrlKey?: string;
  match?: string;
  parameters?: JsonMap | null;
  options?: VexRequestOptions;
  cancelToken?: AbortSignal;
  onSendProgress?: ProgressCallBack;
  onReceiveProgress?: ProgressCallBack;
  successCallBack?: SuccessCallBack;
  failureCallBack?: FailureCallBack;
}

interface ServiceArgs extends Omit<HttpPostArgs, "baseUrlKey" | "match"> {
  vexRequestType: VexRequestType;
  formData?: unknown;
}

/** How each kind of request is sent: where the body map goes and which progress it reports. */
interface KindForm {
  method: Method;
  body: "parameters" | "formData" | "none";
  query: boolean;
  sendProgress: boolean;
  receiveProgress: boolean;
}

type Progress = "both" | "receive" | "none";

const kind = (method: Method, body: KindForm["body"], query: boolean, progress: Progress): KindForm => ({
  method,
  body,
  query,
  sendProgress: progress === "both",
  receiveProgress: progress !== "none",
});

const KIND_FORMS: Record<VexRequestType, KindForm> = {
  [VexRequestType.Post]: kind("post", "parameters", false, "both"),
  [VexRequestType.Get]: kind("get", "none", true, "receive"),
  [VexRequestType.Upload]: kind("post", "formData", true, "both"),
  [VexRequestType.Put]: kind("put", "none", true, "both"),
  [VexRequestType.Download]: kind("get", "none", false, "receive"),
  [VexRequestType.Delete]: kind("delete", "none", true, "none"),
  [VexRequestType.Patch]: kind("patch", "none", true, "both"),
};

function bodyOf(form: KindForm, parameters: JsonMap, formData: unknown): unknown {
  if (form.body === "none") return undefined;
  return form.body === "formData" ? formData : (formData ?? parameters);
}

/** The module's one HTTP transport. */
export class NameNetworkManager {
  private static _networkManager?: NameNetworkManager;

  readonly connectTimeout = CONNECT_TIMEOUT;
  readonly baseUrls = baseUrlTable();
  /** Used only for callers that pass no options of their own. */
  readonly defaultOptions: VexRequestOptions = {};
  /**
   * The platform's HTTP client. The API knows a session by its headers and
   * sets no XSRF cookie; left to look for one, axios asks the browser's
   * cookie store before each send, and that answer waits behind whatever the
   * page is rendering, so a request left the page only after the next frame.
   */
  readonly client: AxiosInstance = axios.create({ withXSRFToken: false });

  private constructor() {}

  static sharedManager(): NameNetworkManager {
    if (NameNetworkManager._networkManager) {
      VexLogger.verbose("获取已初始化网络请求类");
      return NameNetworkManager._networkManager;
    }
    VexLogger.verbose("开始初始化网络请求类");
    NameNetworkManager._networkManager = new NameNetworkManager();
    return NameNetworkManager._networkManager;
  }

  /** Posts the body; completes with the answer, or with none after any failure once under way. */
  httpPost({ baseUrlKey = "url", match, ...rest }: HttpPostArgs = {}): Promise<VexAnswer | undefined> {
    return this._httpService(baseUrlKey, match, { ...rest, vexRequestType: VexRequestType.Post });
  }

  private _httpService(
    baseUrlKey: string,
    match: string | undefined,
    args: ServiceArgs,
  ): Promise<VexAnswer | undefined> {
    VexLogger.verbose(`baseUrlKey = ${baseUrlKey}`);
    const base = this.baseUrls[baseUrlKey];
    if (!base) return Promise.reject(new Error(`no base URL for the key ${baseUrlKey}`));
    VexLogger.verbose(`_baseUrl = ${base}  match = ${match ?? ""}`);
    const url = match ? base + match : base;
    VexLogger.verbose(`_baseUrl = ${url}`);
    VexLogger.verbose(`parameters = ${JSON.stringify(args.parameters ?? null)}`);
    const options = args.options ?? this.defaultOptionsWithTimeout();
    return this._httpImplementService(url, { ...args, options });
  }

  private defaultOptionsWithTimeout(): VexRequestOptions {
    if (this.defaultOptions.timeout !== this.connectTimeout)
      this.defaultOptions.timeout = this.connectTimeout;
    return this.defaultOptions;
  }

  private async _httpImplementService(url: string, args: ServiceArgs): Promise<VexAnswer | undefined> {
    const { vexRequestType, formData, options = {}, cancelToken } = args;
    VexLogger.verbose(`vexRequestType == ${vexRequestType}`);
    // A copy per request: the caller's options object never keeps one user's headers for the next.
    const headers = { ...(options.headers as JsonMap | undefined), ...(await sessionHeaders()) };
    const parameters = args.parameters ?? { param: {} };
    VexLogger.verbose(`parameters = ${JSON.stringify(parameters)}`);
    VexLogger.verbose(`   heads == ${JSON.stringify(headers)}`);
    parameters.version = await queryAppVersion();
    parameters.platform = "1";
    VexLogger.verbose(`Post = parameters = ${JSON.stringify(parameters)}`);
    VexLogger.verbose(`   heads == ${JSON.stringify(headers)}`);

    const form = KIND_FORMS[vexRequestType];
    try {
      const answer = await this.client.request({
        ...options,
        url,
        method: form.method,
        headers,
        params: form.query ? parameters : undefined,
        data: bodyOf(form, parameters, formData),
        responseType: vexRequestType === VexRequestType.Download ? "blob" : options.responseType,
        signal: cancelToken ?? options.signal,
        onUploadProgress: form.sendProgress ? args.onSendProgress : undefined,
        onDownloadProgress: form.receiveProgress ? args.onReceiveProgress : undefined,
      });
      if (vexRequestType === VexRequestType.Post) {
        VexLogger.verbose(`-- baseUrl ${url} --network response = ${JSON.stringify(answer.data)}`);
        checkCode(answer);
      }
      args.successCallBack?.(answer);
      return answer;
    } catch (error) {
      VexLogger.verbose(`request to ${url} failed: ${error instanceof Error ? error.message : "unknown"}`);
      if (axios.isAxiosError(error)) args.failureCallBack?.(error);
      return undefined;
    }
  }
}
