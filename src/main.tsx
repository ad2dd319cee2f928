import { createRoot } from "react-dom/client";
import { PageStack } from "./platform/page_stack/page_stack";

function MainContainer() {
  return <div style={{ position: "fixed", inset: 0, background: "#ffffff" }} />;
}

function main(): void {
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("The module's page has no #root element");
  createRoot(rootElement).render(<MainContainer />);
  PageStack.instance.channel.send({ type: "ready" });
}

main();
