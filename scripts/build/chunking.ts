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

export const PAGE_FILES = ".vite/page-files.json";
const PAGE_MODULE = /[\\/](src[\\/]pages[\\/][^\\/]+\.tsx)$/;

/**
 * Writes which JS file holds each page (`PAGE_FILES`): a page the tab page
 * shows comes in the tab page's file, where Vite's manifest no longer names it.
 */
export function pageFiles(): Plugin {
  return {
    name: "page-files",
    apply: "build",
    generateBundle(_options, bundle) {
      const files: Record<string, string> = {};
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        for (const id of file.moduleIds) {
          const page = PAGE_MODULE.exec(id)?.[1];
          if (page) files[page.replaceAll("\\", "/")] = file.fileName;
        }
      }
      this.emitFile({ type: "asset", fileName: PAGE_FILES, source: JSON.stringify(files, null, 2) });
    },
  };
}

// What the start-up code holds anyway.
const START_UP_LIBRARIES = /[\\/]node_modules[\\/](react|react-dom|scheduler|rxjs|tslib)[\\/]/;
const OUR_MODULE = /[\\/]src[\\/]/;
// The pull-to-refresh list: the pages that show it are the list pages.
const LIST_VIEW = /[\\/]src[\\/]widgets[\\/]vex_refresh_view\.tsx$/;
// A third of the pages.
const PAGE_KIT_SHARE = 11;
// A module this small (in characters of its built code) costs the start-up
// code less than a file of its own costs each page that loads it.
const SMALL_MODULE = 1024;
const START_UP = "(start-up)";

interface ModuleLookup {
  getModuleInfo(id: string): {
    readonly isEntry: boolean;
    readonly code: string | null;
    readonly importedIds: readonly string[];
    readonly importers: readonly string[];
    readonly dynamicImporters: readonly string[];
  } | null;
}

/**
 * What one build's module graph says about where a module is needed: by the
 * start-up code, or by the roots loaded on demand (pages, and the few other
 * files an import fetches, such as the API client or the image viewer) that
 * reach it through static imports.
 */
class ModuleGraph {
  private readonly rootsOf = new Map<string, ReadonlySet<string>>();
  private readonly libraryOf = new Map<string, boolean>();
  private readonly listRootOf = new Map<string, boolean>();

  constructor(
    private readonly lookup: ModuleLookup,
    private readonly listView: string | undefined,
  ) {}

  roots(id: string): ReadonlySet<string> {
    const known = this.rootsOf.get(id);
    if (known) return known;
    const roots = new Set<string>();
    // Set before the walk, so an import circle in a library cannot loop.
    this.rootsOf.set(id, roots);
    const info = this.lookup.getModuleInfo(id);
    if (info?.isEntry) roots.add(START_UP);
    if (info?.dynamicImporters.length) roots.add(id);
    for (const importer of info?.importers ?? []) for (const root of this.roots(importer)) roots.add(root);
    return roots;
  }

  /** Every module that `id` imports, through their imports too. */
  imports(id: string, seen = new Set<string>()): ReadonlySet<string> {
    for (const imported of this.lookup.getModuleInfo(id)?.importedIds ?? []) {
      if (seen.has(imported)) continue;
      seen.add(imported);
      this.imports(imported, seen);
    }
    return seen;
  }

  /** Whether the module needs a library the start-up code lacks, itself or through its imports. */
  needsOtherLibrary(id: string): boolean {
    if (id.includes("node_modules")) return !START_UP_LIBRARIES.test(id);
    const known = this.libraryOf.get(id);
    if (known !== undefined) return known;
    // Our modules import no circle (the import check forbids them); this only keeps a walk from looping.
    this.libraryOf.set(id, false);
    const brings = (this.lookup.getModuleInfo(id)?.importedIds ?? []).some((imported) =>
      this.needsOtherLibrary(imported),
    );
    this.libraryOf.set(id, brings);
    return brings;
  }

  /** Whether the start-up code or the page kit holds the module. */
  atStartUp(id: string): boolean {
    return this.roots(id).has(START_UP) || this.inPageKit(id);
  }

  /**
   * Our modules that need no library beyond the start-up code's and that a
   * third of the pages use, or at least two when they are small and import
   * nothing the start-up code lacks (a chunk takes in its modules' imports).
   */
  inPageKit(id: string): boolean {
    if (!OUR_MODULE.test(id) || this.needsOtherLibrary(id)) return false;
    // What list pages alone use (the pull-to-refresh list among them) is theirs to carry.
    if (this.listOnly(id)) return false;
    const roots = this.roots(id);
    if (roots.size >= PAGE_KIT_SHARE) return true;
    if (roots.size < 2 || roots.has(START_UP) || this.isRoot(id)) return false;
    if ((this.lookup.getModuleInfo(id)?.code?.length ?? Number.POSITIVE_INFINITY) > SMALL_MODULE)
      return false;
    return (this.lookup.getModuleInfo(id)?.importedIds ?? []).every((imported) => this.atStartUp(imported));
  }

  /** The root among those needing the module whose own imports reach all the others, if one does. */
  cover(id: string): string | undefined {
    const roots = [...this.roots(id)];
    return roots.find((root) => roots.every((other) => this.roots(other).has(root)));
  }

  /** Whether an import loads the module on demand: a page, or another file fetched when needed. */
  isRoot(id: string): boolean {
    return this.roots(id).has(id);
  }

  /** Whether the root's own imports reach other roots: a page that shows other pages. */
  showsPages(root: string): boolean {
    return [...this.imports(root)].some((imported) => this.isRoot(imported));
  }

  /** Whether list pages alone need the module (with what only they import on demand). */
  listOnly(id: string): boolean {
    const roots = this.roots(id);
    return roots.size > 0 && [...roots].every((root) => this.isListRoot(root));
  }

  private isListRoot(root: string): boolean {
    if (root === START_UP || !this.listView) return false;
    const known = this.listRootOf.get(root);
    if (known !== undefined) return known;
    this.listRootOf.set(root, false);
    const answer =
      this.roots(this.listView).has(root) ||
      // A file that only list pages fetch on demand counts as theirs (the profile's image viewer).
      (this.lookup.getModuleInfo(root)?.dynamicImporters ?? []).every((importer) => this.listOnly(importer));
    this.listRootOf.set(root, answer);
    return answer;
  }
}

/**
 * The build's code-splitting groups. Rolldown calls every group's `test` on
 * each module before any `name`; `test` notes the list view's id, and each
 * build's graph is read once.
 */
export function chunkGroups() {
  let listView: string | undefined;
  let graph: ModuleGraph | undefined;
  let graphLookup: ModuleLookup | undefined;
  const graphOf = (lookup: ModuleLookup): ModuleGraph => {
    if (!graph || graphLookup !== lookup) {
      graph = new ModuleGraph(lookup, listView);
      graphLookup = lookup;
    }
    return graph;
  };
  /**
   * Our modules that a third of the pages or more use (the frame, the app bar,
   * buttons, the text field, the request helper, the list model), and the
   * small ones that two pages or more share, make one chunk that comes with
   * the start-up code. Split by the set of pages using them, they were a
   * dozen tiny chunks per page, and a page's first open waited for each one's
   * request, preload link and compile. A module that needs a library the
   * start-up code lacks, itself or through its imports, stays with its pages,
   * or the library would come along.
   */
  const pageKit = {
    name: (id: string, lookup: ModuleLookup) => (graphOf(lookup).inPageKit(id) ? "page-kit" : null),
    debugName: "page-kit",
    test: (id: string) => {
      if (LIST_VIEW.test(id)) listView = id;
      return OUR_MODULE.test(id);
    },
    priority: 3,
  };

  /**
   * What the list pages share beyond the page kit (the pull-to-refresh list,
   * the tab bar, the nested scroller, the cards) makes one
   * chunk, so opening a list page asks for it and the page's own file instead
   * of a dozen small ones. This group and the next take in none of their
   * modules' imports, which stay where they are: otherwise a page that is no
   * list page would load this chunk for one module it imports.
   */
  const sharedByLists = (id: string, lookup: ModuleLookup): boolean => {
    const modules = graphOf(lookup);
    return (
      !modules.atStartUp(id) &&
      !modules.isRoot(id) &&
      modules.roots(id).size > 1 &&
      !modules.cover(id) &&
      modules.listOnly(id)
    );
  };
  const listKit = {
    name: (id: string, lookup: ModuleLookup) => (sharedByLists(id, lookup) ? "list-kit" : null),
    debugName: "list-kit",
    priority: 2,
    includeDependenciesRecursively: false,
  };

  /**
   * A list page that shows other list pages (the tab page shows the lobby and
   * online users) comes in one file with them and with what only they need,
   * instead of one file for each. Pages that are no list pages (the tab
   * page's "sessions" and "me") keep their own files, which their smaller
   * size budget needs.
   */
  const coveredBy = (id: string, lookup: ModuleLookup): string | undefined => {
    const modules = graphOf(lookup);
    if (modules.atStartUp(id) || !modules.listOnly(id)) return undefined;
    const page = modules.cover(id);
    return page && modules.showsPages(page) ? page : undefined;
  };
  const shownTogether = {
    name: (id: string, lookup: ModuleLookup) => {
      const page = coveredBy(id, lookup);
      return page ? (page.split(/[\\/]/).pop() ?? page).replace(/\.[jt]sx?$/, "") : null;
    },
    debugName: "shown-together",
    priority: 1,
    includeDependenciesRecursively: false,
  };
  return [pageKit, listKit, shownTogether];
}
