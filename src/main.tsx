import { createRoot } from "react-dom/client";

function MainContainer() {
  return <div style={{ position: "fixed", inset: 0, background: "#ffffff" }} />;
}

function main(): void {
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("The module's page has no #root element");
  createRoot(rootElement).render(<MainContainer />);
  if (window.parent !== window) window.parent.postMessage({ type: "ready" }, window.location.origin);
}

main();
