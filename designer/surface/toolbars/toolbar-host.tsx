import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import { optionalNeighbour, useDesignerSettings } from "#designer/editors/neighbours";
import { CoreToolbar } from "./core-toolbar.tsx";
import { GuardedQdefToolbar } from "./qdef-toolbar.tsx";

const platformOf = (state: { core: { document: { present?: { type?: { platform?: string } } } } }) =>
  state.core.document.present?.type?.platform;

/** The toolbar of the open document's platform; an empty frame before a document is open. */
export function DesignerToolbarHost(): ReactNode {
  const platform = useSelector(platformOf);
  const { instanceId } = useDesignerSettings();
  if (platform === "qdef") return <GuardedQdefToolbar />;
  // Section reports hand in their own toolbar through their services.
  const ScxToolbar =
    platform === "scx" ? optionalNeighbour(instanceId, "sectionReports")?.toolbar : undefined;
  return ScxToolbar === undefined ? <CoreToolbar /> : <ScxToolbar />;
}
