import type { AxiosError, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from "axios";

import type { JsonMap } from "../../platform/json_map";

export type { JsonMap };
/** What a request that reached the API gives back: status, status message, headers and body. */
export type VexAnswer = AxiosResponse<unknown>;
/** The HTTP client's per-request options. */
export type VexRequestOptions = AxiosRequestConfig;
export type SuccessCallBack = (answer: VexAnswer) => void;
export type FailureCallBack = (error: AxiosError) => void;
export type ProgressCallBack = (event: AxiosProgressEvent) => void;

/** How long any request of the module waits for its answer. */
export const CONNECT_TIMEOUT = 30000;
