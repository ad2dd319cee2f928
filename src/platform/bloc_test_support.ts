import type { Bloc } from "./bloc";

/** Resolves once every queued event has been mapped (mapping runs on microtasks only). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Adds `events` in order and returns every state the component published for them. */
export async function statesAfter<Event, State>(bloc: Bloc<Event, State>, events: Event[]): Promise<State[]> {
  const states: State[] = [];
  const stop = bloc.listen((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await settle();
  stop();
  return states;
}
