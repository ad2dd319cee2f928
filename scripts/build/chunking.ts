import type { Plugin } from "vite";

// V8 then compiles each function of a file while the file streams in, off
// the main thread, instead of on its first call. Opening a page runs most of
// what its files hold (the renderer's paths among them) for the first time,
// and compiling on first call was a third of the time to its first paint.
const COMPILE_EVERYTHING_ON_LOAD = "//# allFunctionsCalledOnLoad\n";

/** Puts the compile hint on the first line of every JS file, the only place it counts. */
export function compileHints(): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    // After the build has written everything else into the chunks, since
    // Vite itself puts lines at the top of those that import pages.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk") file.code = COMPILE_EVERYTHING_ON_LOAD + file.code;
        }
      },
    },
    // A later step that writes above the hint would make V8 ignore it without a word.
    writeBundle(_options, bundle) {
      const unhinted = Object.values(bundle).filter(
        (file) => file.type === "chunk" && !file.code.startsWith(COMPILE_EVERYTHING_ON_LOAD),
      );
      if (unhinted.length > 0) {
        this.error(
          `The compile hint is not the first line of ${unhinted.map((file) => file.fileName).join(", ")}`,
        );
      }
    },
  };
}

// What the start-up code holds anyway.
const START_UP_LIBRARIES = /[\\/]node_modules[\\/](react|react-dom|scheduler|rxjs|tslib)[\\/]/;

interface ModuleLookup {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/**
 * Our modules that a third of the pages or more use (the frame, the app bar,
 * buttons, the text field, the request helper, the list model) make one chunk
 * that comes with the start-up code. Split by the set of pages using them,
 * they were a dozen tiny chunks per page, and a page's first open waited for
 * each one's request and compile. A module that needs a library the start-up
 * code lacks, itself or through its imports, stays with its pages, or the
 * library would come along.
 */
export function pageKitGroup() {
  const bringsLibrary = new Map<string, boolean>();
  const needsOtherLibrary = (id: string, lookup: ModuleLookup): boolean => {
    if (id.includes("node_modules")) return !START_UP_LIBRARIES.test(id);
    const known = bringsLibrary.get(id);
    if (known !== undefined) return known;
    // Our modules import no circle (the import check forbids them); this only keeps a walk from looping.
    bringsLibrary.set(id, false);
    const imports = lookup.getModuleInfo(id)?.importedIds ?? [];
    const brings = imports.some((imported) => needsOtherLibrary(imported, lookup));
    bringsLibrary.set(id, brings);
    return brings;
  };
  return {
    name: (id: string, lookup: ModuleLookup) => (needsOtherLibrary(id, lookup) ? null : "page-kit"),
    debugName: "page-kit",
    test: /[\\/]src[\\/]/,
    minShareCount: 11,
  };
}
