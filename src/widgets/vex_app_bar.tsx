/*
 * Builds the title bars of pages as React elements from static methods, so a page calls them with
 * its context and options instead of mounting a component. Both bars reserve the status bar's
 * height above a toolbar of 56 and share the back button and the title. They differ in how the
 * title is centred: over the whole bar in one, in the space between the ends in the other. The
 * context is used only when a back button without its own action is tapped.
 */
import { Children, type ReactNode } from "react";
import type { VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import type { Color } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { centredLayer } from "./centred_layer";
import { PlainButton } from "./plain_button";

/**
 * Also the width of the leading slot in the standard bar, which makes that slot square.
 */
const toolbarHeight = 56;
const white = "#ffffff";

// Until the navigator takes over closing pages, the default back offers the container's back action.
function _popPage(context: VexBuildContext): void {
  // The result of the pop is dropped on purpose; the tap handler does not wait for it.
  void VexNavigator.pop(context);
}

/**
 * A given onPressed replaces closing the page. A page that only wants to do something extra must
 * also close itself.
 */
function _BackButton({
  context,
  onPressed,
}: {
  context: VexBuildContext;
  onPressed?: () => void;
}): ReactNode {
  return (
    <PlainButton
      aria-label="返回"
      data-testid="app-bar-back"
      onClick={() => (onPressed ? onPressed() : _popPage(context))}
      style={{ padding: 8, flexShrink: 0 }}
    >
      <img src="/assets/images/app_back_b.png" alt="" width={24} height={24} style={{ display: "block" }} />
    </PlainButton>
  );
}

function _Title({ title }: { title?: string }): ReactNode {
  return <span style={{ ...VexStyle.titleStyle(), whiteSpace: "nowrap" }}>{title ?? ""}</span>;
}

interface AppBarOptions {
  actions?: ReactNode[];
  backgroundColor?: Color;
  onPressed?: () => void;
  title?: string;
}

/**
 * An elevation of 4 gives "0 2px 4px", a shadow moved down by half its blur. Zero or less gives
 * none.
 */
function _elevationShadow(elevation: number): string {
  return elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : "none";
}

/** The title bars of the module's pages. */
export class VexAppBar {
  /** The height of every bar: the status bar and the toolbar. */
  static get height(): number {
    // Read anew on each access, since the status bar height comes from VexScreenUtil. A status bar
    // of 24 gives 80.
    return VexScreenUtil._statusBarHeight + toolbarHeight;
  }

  /** The standard page bar: back button, centred title, actions at the right end. */
  static appBar(
    context: VexBuildContext,
    {
      actions,
      backgroundColor,
      elevation = 0,
      onPressed,
      showLeading = true,
      title,
    }: AppBarOptions & { elevation?: number; showLeading?: boolean } = {},
  ): ReactNode {
    // Hiding the back button empties its 56 px slot but does not remove it. The title layer takes
    // no pointer events, because it spans the bar and would otherwise catch taps meant for the
    // back button. Children.toArray gives the actions keys and accepts undefined, so a bar without
    // actions needs no special case.
    return (
      <header
        data-testid="vex-app-bar"
        style={{
          paddingTop: VexScreenUtil._statusBarHeight,
          background: backgroundColor?.css ?? white,
          boxShadow: _elevationShadow(elevation),
          position: "relative",
        }}
      >
        <div style={{ position: "relative", height: toolbarHeight, display: "flex", alignItems: "center" }}>
          <div style={{ width: toolbarHeight, display: "flex", justifyContent: "center" }}>
            {showLeading && <_BackButton context={context} onPressed={onPressed} />}
          </div>
          {/* The title is centred over the whole bar, whatever sits at its ends. */}
          <div style={{ ...centredLayer, pointerEvents: "none" }}>
            <_Title title={title} />
          </div>
          <div style={{ marginLeft: "auto", display: "flex", alignItems: "center", position: "relative" }}>
            {Children.toArray(actions)}
          </div>
        </div>
      </header>
    );
  }

  /** A hand-built bar of the same layout that a page lays over its own content. */
  static appBarCustom(
    context: VexBuildContext,
    {
      actions = [],
      backgroundColor,
      leading,
      onPressed,
      title,
    }: AppBarOptions & { elevation?: number; leading?: ReactNode; showLeading?: boolean } = {},
  ): ReactNode {
    const background = backgroundColor?.css ?? white;
    // Here the title is centred in the space left between the leading element and the actions, so
    // wide actions push it off the middle of the bar. The back button appears only when `leading`
    // is null or undefined; with another leading element `onPressed` is not used. A minWidth of 0
    // lets the title's box shrink below the length of its unwrapped text.
    return (
      <div data-testid="vex-app-bar-custom" style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ height: VexScreenUtil._statusBarHeight, background }} />
        <div style={{ height: toolbarHeight, background, display: "flex", alignItems: "center" }}>
          {leading ?? <_BackButton context={context} onPressed={onPressed} />}
          <div style={{ flex: 1, display: "flex", justifyContent: "center", minWidth: 0 }}>
            <_Title title={title} />
          </div>
          {Children.toArray(actions)}
        </div>
      </div>
    );
  }
}
