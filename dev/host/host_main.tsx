/*
 * Mounts the development host with one ModuleLink, created once so that re-renders keep using it.
 */
import { createRoot } from "react-dom/client";
import { DevHost } from "./dev_host";
import { ModuleLink } from "./module_link";

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The development host's page has no #root element");
createRoot(rootElement).render(<DevHost link={new ModuleLink()} />);
