import { Listeners } from "../listeners";
import { type HostMessage, type ModuleMessage, parseHostMessage } from "./host_messages";

interface NativePort {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    norvixNative?: NativePort;
    webkit?: { messageHandlers?: { norvixNative?: NativePort } };
    norvixModule?: { receive(message: unknown): void };
  }
}

/** The two operations the page stack needs of a wire to the host. */
export interface HostWire {
  send(message: ModuleMessage): void;
  onMessage(listener: (message: HostMessage) => void): () => void;
}

/** The origin allowed to post to the module: a setting, by default the module's own. */
function configuredHostOrigin(): string {
  return import.meta.env.VITE_HOST_ORIGIN || window.location.origin;
}

/**
 * The wire to the native side. In a native web view the host injects a port
 * and calls `window.norvixModule.receive`; in a frame both sides use
 * `window.postMessage`, and only the parent frame at the host's origin is heard.
 */
export class HostChannel implements HostWire {
  private readonly listeners = new Listeners<[message: HostMessage]>();

  constructor(private readonly hostOrigin = configuredHostOrigin()) {
    window.norvixModule = { receive: (message) => this.deliver(message) };
    window.addEventListener("message", (event: MessageEvent) => {
      if (event.source !== window.parent || window.parent === window) return;
      if (event.origin !== this.hostOrigin) return;
      this.deliver(event.data);
    });
  }

  send(message: ModuleMessage): void {
    const port = window.norvixNative ?? window.webkit?.messageHandlers?.norvixNative;
    if (port) {
      port.postMessage(JSON.stringify(message));
    } else if (window.parent !== window) {
      window.parent.postMessage(message, this.hostOrigin);
    }
  }

  /** Calls `listener` with every well-formed message of the host until the returned function is called. */
  onMessage(listener: (message: HostMessage) => void): () => void {
    return this.listeners.add(listener);
  }

  private deliver(data: unknown): void {
    const message = parseHostMessage(typeof data === "string" ? safeParse(data) : data);
    if (!message) return;
    this.listeners.notify(message);
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
