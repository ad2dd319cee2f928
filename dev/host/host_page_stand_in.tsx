import { type ReactNode, useState } from "react";
import type { JsonMap } from "../../src/platform/page_stack/host_messages";
import { JsonField, parseMap } from "./json_field";

/** A page of the host that the module asked for by URL. */
export interface HostPageRequest {
  readonly id: number;
  readonly url: string;
  readonly params: JsonMap;
  readonly extras: JsonMap;
}

// What each of the host's own pages is, for the stand-in's heading.
const hostPageTitles: Readonly<Record<string, string>> = {
  "norvix://roomPage": "the voice room",
  "norvix://sessionPage": "a chat session",
  "norvix://videoPlayPage": "a moment's video",
  "norvix://momentsDetailPage": "a moment",
  "norvix://editUserPage": "editing the own profile",
  "norvix://rechargePage": "recharge",
  "norvix://webPage": "the in-app web view",
};

/** Plays one of the host's own pages over the web view: what it was opened with, and a close with a result. */
export function HostPageStandIn(props: {
  page: HostPageRequest;
  onClose: (result: JsonMap) => void;
}): ReactNode {
  const [result, setResult] = useState("{}");
  const close = () => {
    const map = parseMap(result);
    if (map) props.onClose(map);
  };
  return (
    <div className="stand-in" data-testid="host-page" data-url={props.page.url}>
      <h2>{props.page.url}</h2>
      <p>
        stand-in for the host's page: {hostPageTitles[props.page.url] ?? "a page this host does not know"}
      </p>
      <dl>
        <dt>params</dt>
        <dd data-testid="host-page-params">{JSON.stringify(props.page.params)}</dd>
        <dt>extras</dt>
        <dd>{JSON.stringify(props.page.extras)}</dd>
      </dl>
      <JsonField label="result" value={result} onChange={setResult} testId="host-page-result" />
      <button type="button" data-testid="host-page-close" onClick={close}>
        Close with result
      </button>
    </div>
  );
}
