/*
 * Drives the module's pages by hand through the `ModuleLink` it is given. The page name and the
 * extras serve both buttons, while the params are read only on opening and the close result only
 * on closing. The JSON fields stay raw text in state, so half-typed input is kept, and they are
 * parsed again on each click.
 */
import { type ReactNode, useState } from "react";
import { VexRoutes } from "../../src/vex_routes";
import { JsonField, parseMap } from "./json_field";
import type { ModuleLink } from "./module_link";

const pageNames = [...VexRoutes.host_routes.keys()];

/**
 * Opens any of the module's pages with a parameter map and shows the result it
 * closes with; or pops the topmost container of that name with a chosen result,
 * as the native host does when it navigates on its own.
 */
export function OpenPageForm({ link }: { link: ModuleLink }): ReactNode {
  const [name, setName] = useState(pageNames[0]);
  const [params, setParams] = useState("{}");
  const [extras, setExtras] = useState("{}");
  const [closeResult, setCloseResult] = useState("{}");
  // Lines stand in the order the pages closed: open A, then B, close B first, and B's line comes
  // first.
  const [results, setResults] = useState<string[]>([]);

  const open = () => {
    const paramMap = parseMap(params);
    const extraMap = parseMap(extras);
    // An empty field counts as {} and passes, but "[1]" or broken JSON stops the click before
    // anything is sent.
    if (!paramMap || !extraMap) return;
    void link.openPage(name, paramMap, extraMap).then((result) => {
      // Several opens can be pending at once, so each appends to the latest list; `name` is still
      // the one chosen at the click.
      setResults((list) => [...list, `${name} → ${JSON.stringify(result)}`]);
    });
  };

  const close = () => {
    const resultMap = parseMap(closeResult);
    const extraMap = parseMap(extras);
    if (resultMap && extraMap) link.close(name, resultMap, extraMap);
  };

  return (
    <section className="panel">
      <h2>Open or close a module page</h2>
      <label className="field">
        <span>page name</span>
        <select value={name} data-testid="open-page-name" onChange={(event) => setName(event.target.value)}>
          {pageNames.map((pageName) => (
            <option key={pageName}>{pageName}</option>
          ))}
        </select>
      </label>
      <JsonField label="params" value={params} onChange={setParams} testId="open-page-params" />
      <JsonField label="extras" value={extras} onChange={setExtras} testId="open-page-extras" />
      <JsonField
        label="close result"
        value={closeResult}
        onChange={setCloseResult}
        testId="close-page-result"
      />
      <div className="buttons">
        <button type="button" data-testid="open-page" onClick={open}>
          Open
        </button>
        <button type="button" data-testid="close-page" onClick={close}>
          Close the topmost of this name
        </button>
      </div>
      <ol data-testid="open-results">
        {results.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
    </section>
  );
}
