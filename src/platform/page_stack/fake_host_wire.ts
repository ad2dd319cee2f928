import { Listeners } from "../listeners";
import type { HostWire } from "./host_channel";
import type { HostMessage, ModuleMessage } from "./host_messages";

/** A wire whose host side is the test: what the module sent, and a way to send it host messages. */
export class FakeHostWire implements HostWire {
  readonly sent: ModuleMessage[] = [];
  private readonly listeners = new Listeners<[message: HostMessage]>();

  send(message: ModuleMessage): void {
    this.sent.push(message);
  }

  onMessage(listener: (message: HostMessage) => void): () => void {
    return this.listeners.add(listener);
  }

  receive(message: HostMessage): void {
    this.listeners.notify(message);
  }

  sentOfType<T extends ModuleMessage["type"]>(type: T): Extract<ModuleMessage, { type: T }>[] {
    return this.sent.filter(
      (message): message is Extract<ModuleMessage, { type: T }> => message.type === type,
    );
  }
}
