import { failureHandler } from "./failure_handler";
import { NameNetworkManager } from "./name_network_manager";
import type {
  FailureCallBack,
  JsonMap,
  SuccessCallBack,
  VexAnswer,
  VexRequestOptions,
} from "./vex_network_types";

export interface ShortCallArgs {
  parameters?: JsonMap;
  options?: VexRequestOptions;
}

export interface FullCallArgs extends ShortCallArgs {
  successCallBack?: SuccessCallBack;
  failureCallBack?: FailureCallBack;
}

export type ShortCall = (args?: ShortCallArgs) => Promise<VexAnswer | undefined>;
export type FullCall = (args?: FullCallArgs) => Promise<VexAnswer | undefined>;

/** How an endpoint differs from the plain {"param": parameters} post. */
export interface EndpointForm {
  /** The whole body from the caller's parameters. */
  body?: (parameters: JsonMap | undefined) => JsonMap;
  /** The start of its failure line. */
  errorPrefix?: string;
}

/** What every endpoint needs of the API client, read when the call is made. */
export interface EndpointContext {
  baseUrlKey(): string;
  sharedOptions(): VexRequestOptions;
}

const wrapped = (parameters: JsonMap | undefined): JsonMap => ({ param: parameters ?? {} });

/** Makes the two call forms of the API client's endpoints. */
export function endpointMakers(context: EndpointContext) {
  function call(path: string, form: EndpointForm, args: FullCallArgs): Promise<VexAnswer | undefined> {
    return NameNetworkManager.sharedManager().httpPost({
      baseUrlKey: context.baseUrlKey(),
      match: path,
      parameters: (form.body ?? wrapped)(args.parameters),
      options: args.options ?? context.sharedOptions(),
      successCallBack: args.successCallBack,
      failureCallBack: failureHandler(form.errorPrefix ?? "error = ", args.failureCallBack),
    });
  }
  return {
    /** An endpoint that takes callbacks beside its parameters. */
    fullCall:
      (path: string, form: EndpointForm = {}): FullCall =>
      (args = {}) =>
        call(path, form, args),
    /** An endpoint whose callers read the future alone. */
    shortCall:
      (path: string, form: EndpointForm = {}): ShortCall =>
      ({ parameters, options } = {}) =>
        call(path, form, { parameters, options }),
  };
}
