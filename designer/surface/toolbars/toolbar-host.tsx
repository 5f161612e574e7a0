import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import { CoreToolbar } from "./core-toolbar.tsx";
import { GuardedQdefToolbar } from "./qdef-toolbar.tsx";
import { GuardedScxToolbar } from "./scx-toolbar.tsx";

const platformOf = (state: { core: { document: { present?: { type?: { platform?: string } } } } }) =>
  state.core.document.present?.type?.platform;

/** The toolbar of the open document's platform; an empty frame before a document is open. */
export function DesignerToolbarHost(): ReactNode {
  const platform = useSelector(platformOf);
  if (platform === "qdef") return <GuardedQdefToolbar />;
  if (platform === "scx") return <GuardedScxToolbar />;
  return <CoreToolbar />;
}
