import { type ReactNode, useState } from "react";

/** What the native app tells the module in its web view's address. */
export interface WebViewSettings {
  os: "android" | "ios";
  appVersion: string;
}

// The first load's settings: "/dev/host/?os=ios" plays an iPhone from the start.
export const defaultWebView: WebViewSettings = {
  os: new URLSearchParams(window.location.search).get("os") === "ios" ? "ios" : "android",
  appVersion: "2.3.1",
};

/** The module's address as the host loads it: an empty version is left out, so the module reads its own. */
export function moduleAddress({ os, appVersion }: WebViewSettings): string {
  const query = new URLSearchParams({ ...(appVersion && { appVersion }), os });
  return `/?${query}`;
}

// The session the module keeps in the origin's storage, under its own prefix.
export const STORED_TOKEN_KEY = "vex:token";
const STORED_SESSION_KEYS = [STORED_TOKEN_KEY, "vex:user_info"];

/** Signs the user out as a fresh install would: the module finds no stored session when it loads next. */
export function clearStoredSession(): void {
  for (const key of STORED_SESSION_KEYS) localStorage.removeItem(key);
}

/** The web view's settings, a new load with them, and the stored session's removal. */
export function WebViewControls(props: {
  loaded: WebViewSettings;
  onLoad: (settings: WebViewSettings) => void;
  onClearSession: () => void;
}): ReactNode {
  const [settings, setSettings] = useState(props.loaded);
  return (
    <section className="panel">
      <h2>Web view</h2>
      <label className="field">
        <span>os</span>
        <select
          value={settings.os}
          data-testid="web-view-os"
          onChange={(event) => setSettings({ ...settings, os: event.target.value as WebViewSettings["os"] })}
        >
          <option value="android">android</option>
          <option value="ios">ios</option>
        </select>
      </label>
      <label className="field">
        <span>appVersion</span>
        <input
          value={settings.appVersion}
          placeholder="empty: the module's own version"
          data-testid="web-view-app-version"
          onChange={(event) => setSettings({ ...settings, appVersion: event.target.value.trim() })}
        />
      </label>
      <p>
        loaded: <code data-testid="web-view-address">{moduleAddress(props.loaded)}</code>
      </p>
      <div className="buttons">
        <button type="button" data-testid="web-view-load" onClick={() => props.onLoad(settings)}>
          Load the module with these
        </button>
        <button type="button" data-testid="clear-session" onClick={props.onClearSession}>
          Clear the stored session and load again
        </button>
      </div>
    </section>
  );
}
