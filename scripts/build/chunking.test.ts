import { describe, expect, it } from "vitest";
import { chunkGroups } from "./chunking";

// A module graph in the shape the bundler hands the groups: our ids under
// /src/, libraries under /node_modules/; `dynamic` ones are pages (and other
// files loaded on demand), fetched by an import of the start-up code.
interface Fake {
  imports?: string[];
  dynamic?: boolean;
  size?: number;
}

function lookupOf(graph: Record<string, Fake>) {
  const importers = new Map<string, string[]>();
  for (const [id, module] of Object.entries(graph))
    for (const imported of module.imports ?? [])
      importers.set(imported, [...(importers.get(imported) ?? []), id]);
  return {
    getModuleInfo: (id: string) => {
      const module = graph[id];
      if (!module) return null;
      return {
        isEntry: id === "/src/main.tsx",
        code: "x".repeat(module.size ?? 100),
        importedIds: module.imports ?? [],
        importers: importers.get(id) ?? [],
        dynamicImporters: module.dynamic ? ["/src/main.tsx"] : [],
      };
    },
  };
}

/** The chunk each module's group puts it in, in the order the bundler asks the groups. */
function chunksOf(graph: Record<string, Fake>): Record<string, string | null> {
  const lookup = lookupOf(graph);
  const groups = chunkGroups();
  const ids = Object.keys(graph);
  const chunkOf: Record<string, string | null> = {};
  for (const group of groups) {
    const test = "test" in group && typeof group.test === "function" ? group.test : undefined;
    for (const id of ids) test?.(id);
  }
  for (const id of ids) {
    chunkOf[id] = null;
    for (const group of groups) {
      const name = group.name(id, lookup);
      if (name) {
        chunkOf[id] = name;
        break;
      }
    }
  }
  return chunkOf;
}

const list = "/src/widgets/vex_refresh_view.tsx";
const library = "/node_modules/list-library/index.js";

describe("the build's chunks", () => {
  const graph: Record<string, Fake> = {
    "/src/main.tsx": { imports: ["/src/frame.tsx"] },
    "/src/frame.tsx": {},
    [library]: {},
    [list]: { imports: [library, "/src/frame.tsx"] },
    "/src/pages/tab_page.tsx": { dynamic: true, imports: ["/src/pages/lobby.tsx", "/src/pages/me.tsx"] },
    "/src/pages/lobby.tsx": {
      dynamic: true,
      imports: [list, "/src/lobby_card.tsx", "/src/avatar.tsx", "/src/pull.tsx"],
    },
    "/src/lobby_card.tsx": { size: 5000 },
    "/src/pages/me.tsx": { dynamic: true, imports: ["/src/avatar.tsx", "/src/big_form.tsx"] },
    "/src/pages/records.tsx": { dynamic: true, imports: [list, "/src/record_row.tsx", "/src/pull.tsx"] },
    "/src/record_row.tsx": { size: 5000 },
    "/src/pages/settings.tsx": { dynamic: true, imports: ["/src/big_form.tsx", "/src/record_row.tsx"] },
    "/src/avatar.tsx": { imports: ["/src/frame.tsx"] },
    "/src/big_form.tsx": { size: 5000 },
    "/src/pull.tsx": { imports: ["/src/frame.tsx"] },
  };
  const chunks = chunksOf(graph);

  it.each([
    ["the list view and its library, which several list pages share", list, "list-kit"],
    ["the library of the list view", library, "list-kit"],
    ["what a list page shares only with the page showing it", "/src/lobby_card.tsx", "tab_page"],
    ["a list page shown by another list page", "/src/pages/lobby.tsx", "tab_page"],
    ["a page that is no list page, though the tab page shows it", "/src/pages/me.tsx", null],
    ["a small module two pages share, importing only start-up code", "/src/avatar.tsx", "page-kit"],
    ["a small module only list pages share, importing only start-up code", "/src/pull.tsx", "list-kit"],
    ["a large module two pages share", "/src/big_form.tsx", null],
    ["a module a page that is no list page shares with a list page", "/src/record_row.tsx", null],
    ["a module of the start-up code", "/src/frame.tsx", null],
  ])("%s: %s goes to %s", (_case, id, chunk) => {
    expect(chunks[id]).toBe(chunk);
  });
});
