/*
 * Mounts the gallery page: a phone area with an app bar and the sections, and a side panel that
 * sends back actions and logs their outcome. One overlay stack and one back dispatcher serve the
 * app bar, the sections, the overlay host and the loading widget. The screen size is set before
 * the first render because section views call VexScreenUtil.widthWith while rendering. Imported
 * modules run before that line, so they must not depend on this size while loading.
 */
import { type ReactNode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { BackDispatcher } from "../../../src/platform/back_dispatcher";
import { OverlayHost, OverlayStack } from "../../../src/platform/overlay_stack";
import { ToastOverlay } from "../../../src/platform/toast_overlay";
import { BuildContextProvider, type VexBuildContext } from "../../../src/vex_base/vex_build_context";
import { VexScreenUtil } from "../../../src/vex_util/vex_screen_util";
import { VexAppBar } from "../../../src/widgets/vex_app_bar";
import { VexLoading } from "../../../src/widgets/vex_loading";
import { sections } from "./sections";

// The phone of the gallery: the design screen with a 20-point status bar.
VexScreenUtil.initialise({ width: 414, height: 736, statusBarHeight: 20, textScaleFactor: 1 });

/**
 * Created once outside the component, so re-renders keep the same stack and dispatcher. A context
 * built inside Gallery would lose its open overlays on the next render.
 */
const galleryContext: VexBuildContext = { overlays: new OverlayStack(), back: new BackDispatcher() };
VexLoading.fullContext = galleryContext;

function Gallery(): ReactNode {
  const [appBarBacks, setAppBarBacks] = useState(0);
  const [backLog, setBackLog] = useState<string[]>([]);

  // Used by both the panel's button and the Escape key. The dispatcher's result picks the log
  // line: truthy means an overlay took the action.
  const sendBack = () => {
    const taken = galleryContext.back.dispatch();
    setBackLog((log) => [...log, taken ? "back: taken by an overlay" : "back: nothing to close"]);
  };

  // Without a dependency array this runs after every render. The cleanup removes the previous
  // listener first, so one Escape press sends one back action.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") sendBack();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  });

  return (
    <div className="gallery">
      <div className="gallery-phone" data-testid="gallery-phone">
        <ToastOverlay>
          <BuildContextProvider value={galleryContext}>
            <div className="gallery-screen">
              {VexAppBar.appBar(galleryContext, {
                title: "控件一览",
                // Only counts presses of the bar; it does not go through the dispatcher, so
                // nothing is added to the back log.
                onPressed: () => setAppBarBacks((count) => count + 1),
                actions: [
                  <span
                    key="count"
                    data-testid="app-bar-back-count"
                    style={{ padding: "0 16px", color: "#999" }}
                  >
                    {appBarBacks}
                  </span>,
                ],
              })}
              <main className="gallery-body" data-testid="gallery-body">
                {sections.map(({ title, View }) => (
                  <section key={title} className="gallery-section">
                    <h3>{title}</h3>
                    <View />
                  </section>
                ))}
              </main>
            </div>
            <OverlayHost stack={galleryContext.overlays} />
          </BuildContextProvider>
        </ToastOverlay>
      </div>
      <aside className="gallery-panel">
        <button type="button" data-testid="gallery-back" onClick={sendBack}>
          back
        </button>
        <ol data-testid="gallery-back-log">
          {backLog.map((line, index) => (
            <li key={`${index.toString()}`}>{line}</li>
          ))}
        </ol>
      </aside>
    </div>
  );
}

const rootElement = document.getElementById("gallery");
if (!rootElement) throw new Error("The gallery page has no #gallery element");
createRoot(rootElement).render(<Gallery />);
