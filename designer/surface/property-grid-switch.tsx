// The property grid of the open document's platform, with the search mode kept in the store.
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import { optionalNeighbour, useDesignerSettings } from "#designer/editors/neighbours";
import { setSearchMode } from "#designer/model";
import { QdefPropertyGrid } from "./qdef-property-grid.tsx";
import { useSurfaceDispatch } from "./surface-dispatch.ts";

/** Properties of `PlatformPropertyGrid`. */
export interface PlatformPropertyGridProps {
  readonly collapsibleCategories?: boolean;
  readonly saveExpandEditorsState?: boolean;
}

interface SwitchState {
  readonly core: {
    readonly searchMode?: boolean;
    readonly document: { readonly present: { readonly type?: { readonly platform?: string } } | null };
  };
}

/**
 * The property grid of the open document's platform, nothing for no document, another platform or
 * a section report whose services are not registered.
 */
export function PlatformPropertyGrid(props: PlatformPropertyGridProps): ReactNode {
  const { collapsibleCategories = false, saveExpandEditorsState = false } = props;
  const dispatch = useSurfaceDispatch();
  const { instanceId } = useDesignerSettings();
  const platform = useSelector((state: SwitchState) => state.core.document.present?.type?.platform);
  const searchMode = useSelector((state: SwitchState) => state.core.searchMode === true);
  const onSearchModeChange = (mode: boolean) => {
    if (mode !== searchMode) dispatch(setSearchMode(mode));
  };
  const gridProps = { collapsibleCategories, saveExpandEditorsState, searchMode, onSearchModeChange };
  if (platform === "qdef") return <QdefPropertyGrid {...gridProps} />;
  // Section reports hand in their own grid, so the surface never imports them.
  const ScxGrid =
    platform === "scx" ? optionalNeighbour(instanceId, "sectionReports")?.propertyGrid : undefined;
  return ScxGrid === undefined ? null : <ScxGrid {...gridProps} />;
}
