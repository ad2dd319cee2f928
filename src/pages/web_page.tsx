import { type ReactNode, useCallback, useState } from "react";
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

type Sanitiser = Awaited<ReturnType<typeof fetchTools>>["DOMPurify"];

/**
 * The attributes that open a popover or a dialog without script: a shown
 * document stays as it lies, with nothing laid over it.
 */
const TOP_LAYER_INVOKERS = ["popovertarget", "popovertargetaction", "command", "commandfor"];

/**
 * The whole document, sanitised, as the text of a frame of its own: its
 * doctype, `html`, `head` and `body` with their attributes and every style
 * element with its media stay. No `<base>` or `<meta>` of its own is kept, so it
 * neither moves where its addresses point nor refreshes itself elsewhere; ours
 * resolves them against the document's address. Every link and image-map area
 * asks for a new window, which the frame's sandbox refuses, so none leaves
 * the document, not even in the frame itself.
 */
function shownDocument(text: string, address: string, DOMPurify: Sanitiser): string {
  const root = DOMPurify.sanitize(text, {
    WHOLE_DOCUMENT: true,
    RETURN_DOM: true,
    FORBID_TAGS: ["base", "meta"],
    FORBID_ATTR: TOP_LAYER_INVOKERS,
  });
  if (!root) return "";
  const parsed = root.ownerDocument;
  const base = parsed.createElement("base");
  base.setAttribute("href", address);
  (root.querySelector("head") ?? root).prepend(base);
  for (const link of root.querySelectorAll("a, area")) link.setAttribute("target", "_blank");
  // A document without a doctype keeps the quirks mode a browser tab would give it.
  return `${parsed.compatMode === "CSS1Compat" ? "<!doctype html>" : ""}${root.outerHTML}`;
}

/** Where the document was answered from, after any redirect; the address asked for otherwise. */
function documentAddress(url: string, request: unknown): string {
  const answered = (request as { responseURL?: unknown } | undefined)?.responseURL;
  return typeof answered === "string" && answered ? answered : new URL(url, document.baseURI).href;
}

/**
 * Fetches the document with a client of its own: no base address, no session
 * headers, no envelope. It gives up after the API client's time-out, so a
 * stalled network ends in the retry text instead of an endless spinner. The
 * text is sanitised before it is kept: no script, no event attribute, no
 * "javascript:" address ever reaches the page.
 */
async function getHtml(url: string, bloc: LoadOnceBloc, keep: (shown: string) => void): Promise<void> {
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
    keep(shownDocument(answer.data, documentAddress(url, answer.request), DOMPurify));
    bloc.add(NetworkEvent.success);
  } catch (error) {
    VexLogger.verbose(`error == ${redactedText(errorAnswer(error))}`);
    bloc.add(NetworkEvent.failed);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The document in a frame of its own, which scrolls it: its styles, fixed
 * elements, top layer and viewport units are its own, as in a browser tab,
 * and end at the frame's edge. The empty sandbox lets it run no script,
 * submit no form, open no window, navigate no other frame and refresh
 * nothing, and gives it an origin of its own.
 */
function _WebBody({ title, url, bloc }: { title: string; url: string; bloc: LoadOnceBloc }): ReactNode {
  const [shown, setShown] = useState("");
  const load = useCallback(() => void getHtml(url, bloc, setShown), [url, bloc]);
  return (
    <LoadOnceView bloc={bloc} load={load}>
      {() => (
        <div style={{ flex: 1, minHeight: 0, display: "flex", padding: 10 }}>
          <iframe
            data-testid="web-page-document"
            title={title}
            sandbox=""
            srcDoc={shown}
            style={{ flex: 1, minWidth: 0, border: 0, display: "block" }}
          />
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
      <_WebBody title={title} url={url} bloc={bloc} />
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
