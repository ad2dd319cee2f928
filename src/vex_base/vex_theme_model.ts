/*
 * Keeps one theme style for the whole app and lets React components follow it: writing a different
 * style notifies the subscribers, and the hook then rerenders its component.
 */
import { useSyncExternalStore } from "react";
import { Listeners } from "../platform/listeners";

export enum VexThemeStyle {
  light = "VexThemeStyle.light",
  dark = "VexThemeStyle.dark",
}

/** The app-wide theme style; pages pick light or dark pictures by it. */
export class VexThemeModel {
  private style = VexThemeStyle.light;
  private readonly listeners = new Listeners();

  get themeStyle(): VexThemeStyle {
    return this.style;
  }

  set themeStyle(style: VexThemeStyle) {
    if (style === this.style) return;
    // Stored before notifying, since listeners read the style back through the getter.
    this.style = style;
    this.listeners.notify();
  }

  /**
   * An arrow property keeps `this` when passed bare, and its stable identity spares React a new
   * subscription on each render.
   */
  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);
}

export const vexThemeModel = new VexThemeModel();

export function useVexThemeStyle(): VexThemeStyle {
  return useSyncExternalStore(vexThemeModel.subscribe, () => vexThemeModel.themeStyle);
}
