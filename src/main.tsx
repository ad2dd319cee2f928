import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { _eventHandler, _handler, ANSWERED_METHOD_CALLS } from "./host_handlers";
import { loadSessionStorage } from "./modes/session_storage";
import { sessionStore } from "./modes/session_store";
import { userMode } from "./modes/user_mode";
import { afterNextPaint } from "./platform/after_paint";
import { queryAppVersion } from "./platform/app_info";
import { baseUrl } from "./platform/base_url_key";
import { warmFonts } from "./platform/font_warmup";
import { textForm } from "./platform/logger/log_format";
import { VexLogger } from "./platform/logger/vex_logger";
import { OverlayHost } from "./platform/overlay_stack";
import { PageStack } from "./platform/page_stack/page_stack";
import { PageStackHost } from "./platform/page_stack/page_stack_host";
import { watchScreenMetrics } from "./platform/screen_metrics";
import { watchTapSequences } from "./platform/tap_sequence";
import { ToastOverlay } from "./platform/toast_overlay";
import { useBuildContext } from "./vex_base/vex_build_context";
import { VexRoutes } from "./vex_routes";
import { setFailureNotifier } from "./vex_util/vex_network/failure_handler";
import { loadApiClient } from "./vex_util/vex_network/load_api_client";
import { VexScreenUtil } from "./vex_util/vex_screen_util";
import { VexThemeData } from "./vex_util/vex_style/vex_theme_data";
import { VexUtils } from "./vex_util/vex_utils";
import { LOBBY_FONT_STYLES } from "./widgets/home/lobby_first_load";
import { SIGN_IN_FONT_STYLES } from "./widgets/sign_in/sign_in_font_styles";
import { VexLoading } from "./widgets/vex_loading";
import { VexToast } from "./widgets/vex_toast";

/** Caches the installed app's version once and, with it, loads the stored session. */
export async function getAppVersion(): Promise<void> {
  if (userMode.version !== undefined) return;
  userMode.version = await queryAppVersion();
  await userMode.userInfo();
}

/** The white home under every container; it starts screen scaling on every build. */
export function MainContainer(): ReactNode {
  VexScreenUtil.initialise();
  useEffect(() => {
    // Start-up shows no error; a failed query is tried again on the next build.
    getAppVersion().catch((error: unknown) =>
      VexLogger.error(`start-up: app version query failed: ${textForm(error)}`),
    );
  });
  VexLogger.verbose("main container built");
  return (
    <div style={{ position: "absolute", inset: 0, background: "#ffffff" }}>
      {/* One hidden glyph loads the system's CJK font at start-up, so the first page's
          layout does not pay for finding it while the user waits for that page. */}
      <span aria-hidden style={{ visibility: "hidden" }}>
        栖
      </span>
    </div>
  );
}

async function pluginInit(): Promise<void> {
  await VexUtils.sharedInstance();
}

// What start-up started for the first page, and whether the host has asked for a page yet.
let stopFontWarmup: (() => void) | undefined;
let hostOpened = false;
// The API client's code asked for, or due once the first page has painted.
let apiClientAsked = false;

/**
 * Asks, as the module starts, for the code the first page most likely needs
 * (with a stored session the tab page, without one the sign-in page): it is
 * fetched while the root renders and is usually in by "ready", so a host that
 * opens that page at once waits for no fetch: the page is pushed and rendered
 * as soon as its code has run, and painted by the next frame. A stored
 * session's lobby asks through the API client as soon as it opens, so its
 * code is asked for at once too; a signed-out user's first page asks for
 * nothing before a tap, so the client comes once that page has painted. A
 * failed load is tried again by the open or the first request.
 */
async function fetchFirstPageCode(): Promise<void> {
  const signedIn = await hasStoredSession();
  VexRoutes.warm(signedIn ? "tabBarPage" : "loginPage");
  if (signedIn) askForApiClient();
}

/**
 * Lays out the fonts of the first page's text while the host has not opened
 * it yet (the lobby's, whose text lays out once its first answers have come,
 * or the sign-in page's). They only fill the wait for the host: they stop at
 * its first open, whichever page it asks for, since from then on every task
 * they take is one that page waits for, and it lays out its own text anyway.
 */
async function warmFirstPageFonts(): Promise<void> {
  const signedIn = await hasStoredSession();
  if (!hostOpened) stopFontWarmup = warmFonts(signedIn ? LOBBY_FONT_STYLES : SIGN_IN_FONT_STYLES);
}

function _hostOpenedPage(): void {
  hostOpened = true;
  stopFontWarmup?.();
}

async function hasStoredSession(): Promise<boolean> {
  await loadSessionStorage();
  return Boolean(sessionStore.snapshot.user.token);
}

function askForApiClient(): void {
  apiClientAsked = true;
  loadApiClient().catch(() => undefined);
}

function _pushedPostPushRoute(pageName: string): void {
  VexLogger.verbose(`pushed ${pageName}`);
  if (apiClientAsked) return;
  apiClientAsked = true;
  afterNextPaint(askForApiClient);
}

/** Wires the module to the host's page stack; the host may open pages once this has run. */
function initState(stack: PageStack): void {
  // A failed store load is not reported: the session's own reads get the store themselves.
  pluginInit().catch(() => undefined);
  stack.registerPageBuilders(VexRoutes.host_routes);
  stack.registerRouteBuilders(VexRoutes.routes);
  stack.onHostOpen(_hostOpenedPage);
  stack.addMethodHandler(_handler, ANSWERED_METHOD_CALLS);
  stack.addEventListener("norvix_bridge", (name, args) => {
    _eventHandler(name, args).catch((error: unknown) =>
      VexLogger.error(`host event failed: ${textForm(error)}`),
    );
  });
  baseUrl.key = "url";
  setFailureNotifier((msg) => VexToast.showVexToast({ msg }));
}

function rootStyle(): CSSProperties {
  const theme = VexThemeData.themeData;
  return {
    position: "fixed",
    inset: 0,
    overflow: "hidden",
    background: theme.scaffoldBackgroundColor.css,
    color: theme.bodyText.color.css,
    fontSize: theme.bodyText.fontSize,
    // The system's font-size setting never changes the module's text sizes.
    WebkitTextSizeAdjust: "100%",
    textSizeAdjust: "100%",
  };
}

/** The root view: the page stack's containers over the white home, in the theme, under the toast layer. */
export function MyApp(): ReactNode {
  const stack = PageStack.instance;
  const context = useBuildContext();
  // Before the first frame paints, so the host can open its first page while that frame is drawn.
  useLayoutEffect(() => {
    initState(stack);
    stack.ready();
    // After "ready", so that no layout of theirs holds back the host's open.
    warmFirstPageFonts().catch(() => undefined);
  }, [stack]);

  VexLoading.fullContext = context;
  VexLogger.verbose("module initialised");
  return (
    <ToastOverlay>
      <div style={rootStyle()}>
        <PageStackHost stack={stack} home={<MainContainer />} postPush={_pushedPostPushRoute} />
        <OverlayHost stack={context.overlays} />
      </div>
    </ToastOverlay>
  );
}

export async function mainInit(): Promise<void> {
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("The module's page has no #root element");
  watchScreenMetrics();
  watchTapSequences();
  createRoot(rootElement).render(<MyApp />);
  fetchFirstPageCode().catch(() => undefined);
}

export function main(): void {
  void mainInit();
}

main();
