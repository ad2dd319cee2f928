import { SWITCH_PATH } from "../api/settings";
import type { ArmedSwitch, SwitchRequest } from "../api/switches";

// The host's name for the switches it arms, kept across reloads so a new load can clear the last one's.
const OWNER_KEY = "dev-host:switch-owner";

function switchOwner(): string {
  const known = localStorage.getItem(OWNER_KEY);
  if (known) return known;
  const owner = crypto.randomUUID();
  localStorage.setItem(OWNER_KEY, owner);
  return owner;
}

async function postSwitch(request: SwitchRequest): Promise<Response> {
  return fetch(SWITCH_PATH, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(request),
  });
}

/** Arms a switch in this host's name. */
export function armSwitch(request: ArmedSwitch): Promise<Response> {
  return postSwitch({ ...request, owner: switchOwner() });
}

/** Disarms every switch this host armed, in this load or an earlier one. */
export function clearOwnSwitches(): Promise<Response> {
  return postSwitch({ next: "none", owner: switchOwner() });
}

/** Follows the queue of this host's armed switches as the development API holds it; gives back the stop. */
export function watchOwnSwitches(onQueue: (queue: readonly ArmedSwitch[]) => void): () => void {
  const feed = new EventSource(`${SWITCH_PATH}?owner=${encodeURIComponent(switchOwner())}`);
  feed.onmessage = (event: MessageEvent<string>) => onQueue(JSON.parse(event.data) as ArmedSwitch[]);
  return () => feed.close();
}
