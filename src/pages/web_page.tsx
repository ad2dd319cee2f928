import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { useOwnedBloc } from "../platform/bloc_react";
import { redactedText } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { LoadOnceBloc, NetworkEvent } from "../vex_base/network_bloc";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { CONNECT_TIMEOUT } from "../vex_util/vex_network/vex_network_types";
import { useAutoKeepBuilder } from "../widgets/keep_build";
import { LoadOnceView } from "../widgets/load_state_view";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexPageFrame } from "../widgets/vex_page_frame";

const textParam = (value: unknown): string => (typeof value === "string" ? value : "");

/** The HTTP client and the sanitiser load with the first fetch, so the page comes up with its spinner at once. */
async function fetchTools() {
  const [{ default: axios }, { default: DOMPurify }] = await Promise.all([
    import("axios"),
    import("dompurify"),
  ]);
  return { axios, DOMPurify };
}

/** The answer of the HTTP client when the error carries one, else the error itself. */
const errorAnswer = (error: unknown): unknown =>
  typeof error === "object" && error !== null && "response" in error
    ? (error.response as { data?: unknown } | undefined)?.data
    : error;

/** A fetched document after sanitising: its own style rules and its body's markup. */
interface ShownDocument {
  readonly css: string;
  readonly body: string;
}

const emptyDocument: ShownDocument = { css: "", body: "" };

type Sanitiser = Awaited<ReturnType<typeof fetchTools>>["DOMPurify"];

/**
 * Sanitises the whole document, so that the styles of its head are kept
 * beside its body: every style element, of the head or the body, becomes
 * part of the document's own style text.
 */
function sanitisedDocument(text: string, DOMPurify: Sanitiser): ShownDocument {
  const root = DOMPurify.sanitize(text, { WHOLE_DOCUMENT: true, RETURN_DOM: true });
  if (!root) return emptyDocument;
  const styles = [...root.querySelectorAll("style")];
  for (const style of styles) style.remove();
  return {
    css: styles.map((style) => style.textContent ?? "").join("\n"),
    body: root.querySelector("body")?.innerHTML ?? "",
  };
}

/**
 * Fetches the document with a client of its own: no base address, no session
 * headers, no envelope. It gives up after the API client's time-out, so a
 * stalled network ends in the retry text instead of an endless spinner. The
 * text is sanitised before it is kept: no script, no event attribute, no
 * "javascript:" address ever reaches the page.
 */
async function getHtml(url: string, bloc: LoadOnceBloc, keep: (shown: ShownDocument) => void): Promise<void> {
  if (!url) {
    VexLogger.verbose("error == no address to fetch");
    bloc.add(NetworkEvent.failed);
    return;
  }
  const giveUp = new AbortController();
  const timer = setTimeout(() => giveUp.abort(), CONNECT_TIMEOUT);
  try {
    const { axios, DOMPurify } = await fetchTools();
    const answer = await axios.create().get<unknown>(url, { signal: giveUp.signal });
    if (typeof answer.data !== "string") {
      VexLogger.verbose(`error == the answer is no text: ${redactedText(answer.data)}`);
      bloc.add(NetworkEvent.failed);
      return;
    }
    keep(sanitisedDocument(answer.data, DOMPurify));
    bloc.add(NetworkEvent.success);
  } catch (error) {
    VexLogger.verbose(`error == ${redactedText(errorAnswer(error))}`);
    bloc.add(NetworkEvent.failed);
  } finally {
    clearTimeout(timer);
  }
}

/** A selector's leading `html`, `body` or `html body`: in the shadow root the document's page is its host. */
const DOCUMENT_ROOT_SELECTOR = /^(\s*)(?:html(?![\w-])\s*)?(?:body(?![\w-]))?/;

function scopedSelector(selector: string): string {
  return selector
    .split(",")
    .map((part) =>
      part.replace(DOCUMENT_ROOT_SELECTOR, (root, space: string) => (root.trim() ? `${space}:host` : root)),
    )
    .join(",");
}

/** Aims the rules (and those inside @media and the like) meant for the document's page at the shadow host. */
function scopeRules(rules: CSSRuleList): void {
  for (const rule of rules) {
    if (rule instanceof CSSStyleRule) rule.selectorText = scopedSelector(rule.selectorText);
    if (rule instanceof CSSGroupingRule) scopeRules(rule.cssRules);
  }
}

/**
 * The style text's rules, parsed and scoped, without those that would fetch
 * more: an @import loads a sheet from anywhere.
 */
function ownRules(css: string): string {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  scopeRules(sheet.cssRules);
  return [...sheet.cssRules]
    .filter((rule) => !(rule instanceof CSSImportRule))
    .map((rule) => rule.cssText)
    .join("\n");
}

/** Every element of a document that leaves for another address when activated. */
const NAVIGATING = "a, area";
const GUARDED_EVENTS = ["click", "auxclick", "submit"] as const;

/** Keeps the web view on the module: no link, image-map area or form of the document goes anywhere. */
function stay(event: Event): void {
  if (event.type === "submit" || (event.target as Element | null)?.closest?.(NAVIGATING))
    event.preventDefault();
}

/**
 * The sanitised document in a shadow root, with its own rules scoped to it. The
 * body area around it is its containing block and clips it (see `_WebBody`).
 */
function _HtmlView({ shown }: { shown: ShownDocument }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const root = element.shadowRoot ?? element.attachShadow({ mode: "open" });
    root.innerHTML = shown.body;
    const style = document.createElement("style");
    style.textContent = ownRules(shown.css);
    root.prepend(style);
    for (const type of GUARDED_EVENTS) root.addEventListener(type, stay, true);
    return () => {
      for (const type of GUARDED_EVENTS) root.removeEventListener(type, stay, true);
    };
  }, [shown]);
  return <div ref={host} data-testid="web-page-document" />;
}

function _WebBody({ url, bloc }: { url: string; bloc: LoadOnceBloc }): ReactNode {
  const [shown, setShown] = useState(emptyDocument);
  const load = useCallback(() => void getHtml(url, bloc, setShown), [url, bloc]);
  return (
    <LoadOnceView bloc={bloc} load={load}>
      {() => (
        // Layout and paint containment: what the document fixes in place or lifts up stays inside this area.
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 10, contain: "layout paint" }}>
          <_HtmlView shown={shown} />
        </div>
      )}
    </LoadOnceView>
  );
}

function _WebPageScaffold({ title, url }: { title: string; url: string }): ReactNode {
  const context = useBuildContext();
  const bloc = useOwnedBloc(() => new LoadOnceBloc());
  return (
    <VexPageFrame appBar={VexAppBar.appBar(context, { title })}>
      <_WebBody url={url} bloc={bloc} />
    </VexPageFrame>
  );
}

/** Reads the parameters once; the page keeps its tree, so a shown-again page fetches nothing. */
function keepBuilder(context: VexBuildContext): ReactNode {
  const { params = {} } = VexNavigator.settings(context);
  const title = textParam(params.title);
  const url = textParam(params.url);
  VexLogger.verbose(`title == ${title}  url = ${url}`);
  return <_WebPageScaffold title={title} url={url} />;
}

/** A remote HTML document under the host's title. */
export function WebPage(): ReactNode {
  return useAutoKeepBuilder(keepBuilder);
}
