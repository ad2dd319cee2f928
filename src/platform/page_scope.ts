import { createContext, type Provider, useContext } from "react";

/**
 * What a page hands down to its parts (its components and fields). A part is
 * only ever shown inside its page, so reading the scope anywhere else is a
 * programming error and throws `shownOutside`, rather than handing back nothing.
 */
export function pageScope<Scope>(shownOutside: string): [Provider<Scope | undefined>, () => Scope] {
  const context = createContext<Scope | undefined>(undefined);
  const useScope = (): Scope => {
    const scope = useContext(context);
    if (scope === undefined) throw new Error(shownOutside);
    return scope;
  };
  return [context.Provider, useScope];
}
