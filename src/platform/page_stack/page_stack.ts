import { HostChannel } from "./host_channel";
import type { JsonMap } from "./host_messages";

export type HostEventListener = (name: string, args: JsonMap) => void;
export type MethodHandler = (call: { method: string; args: JsonMap }) => Promise<unknown> | unknown;

/**
 * The module's side of the hybrid page stack: host events by name, host method
 * calls, and everything the module sends to the host.
 */
export class PageStack {
  private static shared?: PageStack;
  private readonly eventListeners = new Map<string, Set<HostEventListener>>();
  private readonly methodHandlers = new Set<MethodHandler>();

  constructor(readonly channel: HostChannel = new HostChannel()) {
    channel.onMessage((message) => {
      if (message.type === "event") this.deliverEvent(message.name, message.args);
      else if (message.type === "methodCall")
        void this.answerMethodCall(message.id, message.method, message.args);
    });
  }

  static get instance(): PageStack {
    PageStack.shared ??= new PageStack();
    return PageStack.shared;
  }

  /** Sends a named event with its argument map to the host. */
  sendEvent(name: string, args: JsonMap): void {
    this.channel.send({ type: "event", name, args });
  }

  addEventListener(name: string, listener: HostEventListener): () => void {
    const listeners = this.eventListeners.get(name) ?? new Set();
    listeners.add(listener);
    this.eventListeners.set(name, listeners);
    return () => listeners.delete(listener);
  }

  addMethodHandler(handler: MethodHandler): () => void {
    this.methodHandlers.add(handler);
    return () => this.methodHandlers.delete(handler);
  }

  private deliverEvent(name: string, args: JsonMap): void {
    for (const listener of this.eventListeners.get(name) ?? []) listener(name, args);
  }

  private async answerMethodCall(id: number, method: string, args: JsonMap): Promise<void> {
    let result: unknown = null;
    for (const handler of this.methodHandlers) {
      try {
        const answer = await handler({ method, args });
        if (answer !== undefined) result = answer;
      } catch (error) {
        console.error(`method call ${method} failed`, error);
      }
    }
    this.channel.send({ type: "methodResult", id, result });
  }
}
