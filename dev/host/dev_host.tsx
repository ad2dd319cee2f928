import { type ReactNode, useEffect, useState } from "react";
import type { JsonMap } from "../../src/platform/page_stack/host_messages";
import { DevApiControls } from "./dev_api_controls";
import { HostControls } from "./host_controls";
import { type HostNotice, HostNoticeView, noticeFor } from "./host_notice";
import { type HostPageRequest, HostPageStandIn } from "./host_page_stand_in";
import { type LogEntry, MessageLog } from "./message_log";
import type { ModuleLink } from "./module_link";
import { OpenPageForm } from "./open_page_form";
import { clearOwnSwitches } from "./switch_queue";
import {
  authAnswer,
  isThirdPartyAuthMethod,
  type ThirdPartyAuthMethod,
  ThirdPartyAuthStandIn,
} from "./third_party_auth";
import {
  clearStoredSession,
  defaultWebView,
  moduleAddress,
  STORED_TOKEN_KEY,
  WebViewControls,
  type WebViewSettings,
} from "./web_view_controls";

// After a changed phone number the native host returns to its settings page: it pops the
// new-number step with {"closeSelf": true}, and the steps below close themselves in turn.
const SETTINGS_RETURN = { name: "changePhonePage", result: { closeSelf: true } } as const;
// The host's search page is the module's own, opened in a container of its own.
const modulePagesByUrl: Readonly<Record<string, string>> = { "norvix://homeSearchPage": "homeSearchPage" };

/** Plays the native app around the module's web view. */
export function DevHost({ link }: { link: ModuleLink }): ReactNode {
  const [log, setLog] = useState<readonly LogEntry[]>([]);
  const [hostPages, setHostPages] = useState<readonly HostPageRequest[]>([]);
  const [webViewClosed, setWebViewClosed] = useState(false);
  const [webView, setWebView] = useState(defaultWebView);
  // Used as the iframe's key; a new number makes React drop the old frame and create another.
  const [frameLoad, setFrameLoad] = useState(0);
  const [authRequest, setAuthRequest] = useState<ThirdPartyAuthMethod>();
  const [notice, setNotice] = useState<HostNotice>();
  // A switch armed in an earlier load of this page must not answer this load's requests.
  const [switchesCleared, setSwitchesCleared] = useState(false);

  useEffect(() => {
    // finally sets the flag even when clearing fails, so an unreachable API delays the module but
    // does not keep it from loading.
    void clearOwnSwitches().finally(() => setSwitchesCleared(true));
  }, []);

  useEffect(
    () =>
      link.onSent((message) =>
        setLog((entries) => [...entries, { direction: "to-module", message, at: new Date() }]),
      ),
    [link],
  );

  // Subscribes again just when the link changes, so the handler sees the state of an older render.
  // That is why log and hostPages are updated through functions; reading them directly here would
  // lose entries.
  useEffect(
    () =>
      link.onMessage((message) => {
        setLog((entries) => [...entries, { direction: "from-module", message, at: new Date() }]);
        const noticed = noticeFor(message);
        if (noticed) setNotice(noticed);
        if (message.type === "ready") {
          // Waits for "ready" before opening the first page. A stored token leads to the tab bar,
          // otherwise the login page opens.
          void link.openPage(localStorage.getItem(STORED_TOKEN_KEY) ? "tabBarPage" : "loginPage", {});
        } else if (message.type === "open") {
          const modulePage = modulePagesByUrl[message.url];
          if (modulePage) {
            // The page opens in the module itself, and its result answers the original request
            // once it closes. The message id links the two, however many pages are open.
            void link.openPage(modulePage, message.params).then((result) => link.answer(message.id, result));
          } else {
            setHostPages((pages) => [...pages, message]);
          }
        } else if (message.type === "event" && isThirdPartyAuthMethod(message.args.vex_method)) {
          setAuthRequest(message.args.vex_method);
        } else if (message.type === "event" && message.args.vex_method === "pop_to_settings_page") {
          link.close(SETTINGS_RETURN.name, SETTINGS_RETURN.result);
        } else if (message.type === "closed") {
          // Shows the panel that offers to load the module again; the frame itself stays mounted
          // until then.
          setWebViewClosed(true);
        }
      }),
    [link],
  );

  const closeHostPage = (page: HostPageRequest, result: JsonMap) => {
    // Compares by object identity, so another open request with the same address stays.
    setHostPages((pages) => pages.filter((open) => open !== page));
    link.answer(page.id, result);
  };

  const answerAuth = (method: ThirdPartyAuthMethod, code: string | undefined) => {
    setAuthRequest(undefined);
    if (code !== undefined) link.sendEvent(authAnswer(method, code));
  };

  /** A new web view: nothing the last one asked for stays open. */
  const loadModule = (settings: WebViewSettings = webView) => {
    // Without an argument the current settings are used again, as after the last page closed.
    setWebView(settings);
    setWebViewClosed(false);
    // These requests are dropped without an answer, since the web view that made them is being
    // replaced.
    setHostPages([]);
    setAuthRequest(undefined);
    setNotice(undefined);
    // Needed even when the address is unchanged, because the same src alone would not reload the
    // frame.
    setFrameLoad((count) => count + 1);
  };

  // Opens the login page in the running module, without reloading the frame.
  const openLoginPage = () => {
    setNotice(undefined);
    void link.openPage("loginPage", {});
  };

  // The iframe's ref is an inline function, so React detaches and attaches it again when this
  // component renders; link.attach has to cope with repeated calls for the same window.
  return (
    <main className="host">
      <section className="phone">
        {switchesCleared && (
          <iframe
            key={frameLoad}
            id="module-frame"
            title="module"
            width="414"
            height="736"
            src={moduleAddress(webView)}
            ref={(frame) => link.attach(frame?.contentWindow ?? null)}
          />
        )}
        {hostPages.map((page) => (
          <HostPageStandIn key={page.id} page={page} onClose={(result) => closeHostPage(page, result)} />
        ))}
        {authRequest && (
          <ThirdPartyAuthStandIn method={authRequest} onAnswer={(code) => answerAuth(authRequest, code)} />
        )}
        {webViewClosed && (
          <div className="stand-in" data-testid="web-view-closed">
            <h2>The module closed its last page</h2>
            <button type="button" onClick={() => loadModule()}>
              Load the module again
            </button>
          </div>
        )}
      </section>
      <div className="side">
        {notice && (
          <HostNoticeView
            notice={notice}
            onOpenLogin={openLoginPage}
            onDismiss={() => setNotice(undefined)}
          />
        )}
        <WebViewControls
          loaded={webView}
          onLoad={loadModule}
          onClearSession={() => {
            // Comes before the reload so that the new module's "ready" finds no stored token and
            // gets the login page.
            clearStoredSession();
            loadModule();
          }}
        />
        <OpenPageForm link={link} />
        <HostControls link={link} />
        <DevApiControls />
        <MessageLog entries={log} />
      </div>
    </main>
  );
}
