// The bench's yardstick: one line of text with React alone, built like the
// module. It answers the host's "open" the way the module's page stack is
// measured, by showing a line inside a container and route of that name.
import { type ReactNode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

const line = "一行文字";

function Baseline(): ReactNode {
  const [opened, setOpened] = useState<string>();
  useEffect(() => {
    window.norvixModule = {
      receive: (message) => setOpened(String((message as { name?: unknown }).name)),
    };
    window.norvixNative?.postMessage(JSON.stringify({ type: "ready" }));
  }, []);
  return (
    <>
      <p>{line}</p>
      {opened && (
        <div data-container={opened}>
          <div data-route={opened}>{line}</div>
        </div>
      )}
    </>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Baseline />);
