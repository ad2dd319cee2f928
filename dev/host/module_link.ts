import type { HostMessage, JsonMap, ModuleMessage } from "../../src/platform/page_stack/host_messages";

type Listener = (message: ModuleMessage) => void;
type SentListener = (message: HostMessage) => void;

/**
 * The host's end of the channel to the module in its frame: it posts host
 * messages and hears only what the frame at our own origin posts back.
 */
export class ModuleLink {
  private frame: Window | null = null;
  private nextId = 1;
  private readonly pendingOpens = new Map<number, (result: JsonMap) => void>();
  private readonly pendingCalls = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<Listener>();
  private readonly sentListeners = new Set<SentListener>();
  private readonly origin = window.location.origin;

  constructor() {
    window.addEventListener("message", (event: MessageEvent) => {
      if (!this.frame || event.source !== this.frame || event.origin !== this.origin) return;
      this.receive(event.data as ModuleMessage);
    });
  }

  attach(frame: Window | null): void {
    this.frame = frame;
  }

  onMessage(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hears every message the host sends the module, after it was posted. */
  onSent(listener: SentListener): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  send(message: HostMessage): void {
    this.frame?.postMessage(message, this.origin);
    for (const listener of this.sentListeners) listener(message);
  }

  /** Opens a module page; completes with its result when its container closes. */
  openPage(name: string, params: JsonMap, extras: JsonMap = {}): Promise<JsonMap> {
    const id = this.nextId++;
    this.send({ type: "open", id, name, params, extras });
    return new Promise((resolve) => this.pendingOpens.set(id, resolve));
  }

  callMethod(method: string, args: JsonMap): Promise<unknown> {
    const id = this.nextId++;
    this.send({ type: "methodCall", id, method, args });
    return new Promise((resolve) => this.pendingCalls.set(id, resolve));
  }

  sendEvent(args: JsonMap): void {
    this.send({ type: "event", name: "norvix_bridge", args });
  }

  /** Pops the topmost module container of that name, as the native host does on its own navigation. */
  close(name: string, result: JsonMap, extras: JsonMap = {}): void {
    this.send({ type: "close", name, result, extras });
  }

  /** Answers the module's open of a host page. */
  answer(id: number, result: JsonMap): void {
    this.send({ type: "result", id, result });
  }

  private receive(message: ModuleMessage): void {
    if (message.type === "result") settle(this.pendingOpens, message.id, message.result);
    if (message.type === "methodResult") settle(this.pendingCalls, message.id, message.result);
    for (const listener of this.listeners) listener(message);
  }
}

function settle<T>(pending: Map<number, (value: T) => void>, id: number, value: T): void {
  pending.get(id)?.(value);
  pending.delete(id);
}
