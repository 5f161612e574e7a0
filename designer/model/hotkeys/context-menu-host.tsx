import type { ReactNode } from "react";
import { useDialogKit } from "../dialogs/index.ts";

/** The designer's one context menu, which the surfaces open with the entries of their context actions. */
export function ContextMenuHost(): ReactNode {
  const { ContextMenuProvider } = useDialogKit();
  return <ContextMenuProvider dataAid="context-menu" size="small" />;
}
