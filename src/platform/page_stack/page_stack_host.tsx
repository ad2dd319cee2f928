import {
  type CSSProperties,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { OverlayHost } from "../overlay_stack";
import { BuildContextProvider } from "./build_context";
import type { ContainerRoute, PageContainer } from "./page_container";
import type { PageStack, PostPushHook } from "./page_stack";

// Each layer is its own stacking context, so a page's raised parts (a pinned bar) stay below its dialogs.
const fill: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden", isolation: "isolate" };

// Covered layers stay mounted with their state, taken out of layout until they are on top again.
function layerStyle(shown: boolean): CSSProperties {
  return shown ? fill : { ...fill, display: "none" };
}

function RouteView(props: { container: PageContainer; route: ContainerRoute; shown: boolean }): ReactNode {
  const context = props.container.contextFor(props.route);
  // A route's page is built once; later renders of the stack keep that page and its state.
  // Its code has loaded before the route was pushed; the boundary only catches a page
  // that suspends on data of its own.
  const [page] = useState(() => props.route.builder(context));
  return (
    <div style={layerStyle(props.shown)} data-route={props.route.name}>
      <BuildContextProvider value={context}>
        <Suspense fallback={null}>{page}</Suspense>
      </BuildContextProvider>
    </div>
  );
}

function ContainerView(props: { container: PageContainer; shown: boolean }): ReactNode {
  const { container } = props;
  const routes = useSyncExternalStore(container.navigator.subscribe, () => container.navigator.routes);
  const top = routes.at(-1);
  return (
    <div style={layerStyle(props.shown)} data-container={container.name}>
      {routes.map((route) => (
        <RouteView key={route.key} container={container} route={route} shown={route === top} />
      ))}
      {top && (
        <BuildContextProvider value={container.contextFor(top)}>
          <OverlayHost stack={container.overlays} />
        </BuildContextProvider>
      )}
    </div>
  );
}

/**
 * Shows the stack's containers above `home`, only the top one visible, and
 * turns the Escape key into the system back action.
 */
export function PageStackHost(props: {
  stack: PageStack;
  home: ReactNode;
  postPush?: PostPushHook;
}): ReactNode {
  const { stack, postPush } = props;
  const containers = useSyncExternalStore(stack.subscribe, () => stack.containers);

  // In place before the module says "ready" (in its root's layout effect), so it sees the host's first open.
  useLayoutEffect(() => {
    stack.postPushHook = postPush;
  }, [stack, postPush]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") stack.back();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [stack]);

  const top = containers.at(-1);
  return (
    <div style={fill}>
      <div style={layerStyle(!top)}>{props.home}</div>
      {containers.map((container) => (
        <ContainerView key={container.uniqueId} container={container} shown={container === top} />
      ))}
    </div>
  );
}
