import { type ReactNode, useEffect, useState } from "react";
import type { JsonMap, ModuleMessage } from "../../src/platform/page_stack/host_messages";
import { DevApiControls } from "./dev_api_controls";
import { HostControls } from "./host_controls";
import { type HostPageRequest, HostPageStandIn } from "./host_page_stand_in";
import { MessageLog } from "./message_log";
import type { ModuleLink } from "./module_link";
import { OpenPageForm } from "./open_page_form";
import {
  authAnswer,
  isThirdPartyAuthMethod,
  type ThirdPartyAuthMethod,
  ThirdPartyAuthStandIn,
} from "./third_party_auth";

// The module keeps its stored pairs under this prefix in the origin's storage.
const STORED_TOKEN_KEY = "vex:token";
// After a changed phone number the native host returns to its settings page: it pops the
// new-number step with {"closeSelf": true}, and the steps below close themselves in turn.
const SETTINGS_RETURN = { name: "changePhonePage", result: { closeSelf: true } } as const;
// The host's search page is the module's own, opened in a container of its own.
const modulePagesByUrl: Readonly<Record<string, string>> = { "norvix://homeSearchPage": "homeSearchPage" };

// The phone's system the module is told it runs on: "/dev/host/?os=ios" plays an iPhone.
const moduleOs = new URLSearchParams(window.location.search).get("os") === "ios" ? "ios" : "android";

/** Plays the native app around the module's web view. */
export function DevHost({ link }: { link: ModuleLink }): ReactNode {
  const [messages, setMessages] = useState<readonly ModuleMessage[]>([]);
  const [hostPages, setHostPages] = useState<readonly HostPageRequest[]>([]);
  const [webViewClosed, setWebViewClosed] = useState(false);
  const [frameLoad, setFrameLoad] = useState(0);
  const [authRequest, setAuthRequest] = useState<ThirdPartyAuthMethod>();

  useEffect(
    () =>
      link.onMessage((message) => {
        setMessages((list) => [...list, message]);
        if (message.type === "ready") {
          void link.openPage(localStorage.getItem(STORED_TOKEN_KEY) ? "tabBarPage" : "loginPage", {});
        } else if (message.type === "open") {
          const modulePage = modulePagesByUrl[message.url];
          if (modulePage) {
            void link.openPage(modulePage, message.params).then((result) => link.answer(message.id, result));
          } else {
            setHostPages((pages) => [...pages, message]);
          }
        } else if (message.type === "event" && isThirdPartyAuthMethod(message.args.vex_method)) {
          setAuthRequest(message.args.vex_method);
        } else if (message.type === "event" && message.args.vex_method === "pop_to_settings_page") {
          link.close(SETTINGS_RETURN.name, SETTINGS_RETURN.result);
        } else if (message.type === "closed") {
          setWebViewClosed(true);
        }
      }),
    [link],
  );

  const closeHostPage = (page: HostPageRequest, result: JsonMap) => {
    setHostPages((pages) => pages.filter((open) => open !== page));
    link.answer(page.id, result);
  };

  const answerAuth = (method: ThirdPartyAuthMethod, code: string | undefined) => {
    setAuthRequest(undefined);
    if (code !== undefined) link.sendEvent(authAnswer(method, code));
  };
  const reload = () => {
    setWebViewClosed(false);
    setHostPages([]);
    setFrameLoad((count) => count + 1);
  };

  return (
    <main className="host">
      <section className="phone">
        <iframe
          key={frameLoad}
          id="module-frame"
          title="module"
          width="414"
          height="736"
          src={`/?appVersion=2.3.1&os=${moduleOs}`}
          ref={(frame) => link.attach(frame?.contentWindow ?? null)}
        />
        {hostPages.map((page) => (
          <HostPageStandIn key={page.id} page={page} onClose={(result) => closeHostPage(page, result)} />
        ))}
        {authRequest && (
          <ThirdPartyAuthStandIn method={authRequest} onAnswer={(code) => answerAuth(authRequest, code)} />
        )}
        {webViewClosed && (
          <div className="stand-in" data-testid="web-view-closed">
            <h2>The module closed its last page</h2>
            <button type="button" onClick={reload}>
              Load the module again
            </button>
          </div>
        )}
      </section>
      <div className="side">
        <OpenPageForm link={link} />
        <HostControls link={link} />
        <DevApiControls />
        <MessageLog messages={messages} />
      </div>
    </main>
  );
}
