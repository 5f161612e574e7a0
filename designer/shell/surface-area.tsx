// The frame's "surface" area: the design surface of the open report, inside the drag and drop
// context of the page and beside the designer's one context menu.
import { type ReactNode, useCallback } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { useSelector } from "react-redux";
import { ContextMenuHost, DesignerSettings, type ModelRecord } from "#designer/model";
import { PlatformPropertyGrid, SidebarTabs, SideMenu, SurfaceContextProvider } from "#designer/surface";
import type { DesignerStoreState } from "./designer-store.ts";
import type { DesignerResourceProvider } from "./resource-provider.ts";

const NO_STYLES: readonly unknown[] = Object.freeze([]);

/** The surface of the open report-platform document; nothing while another or none is open. */
export function SurfaceArea({ instanceId }: { readonly instanceId: string }): ReactNode {
  const present = useSelector((state: DesignerStoreState) => state.core.document.present) as {
    readonly type?: { readonly platform?: string };
    readonly content?: unknown;
  };
  const qdef = useSelector((state: DesignerStoreState) => state.core.qdef) as
    | { readonly theme?: unknown; readonly reportStyles?: readonly unknown[] }
    | undefined;
  const makeSharedImageUrl = useCallback(
    (id: string) => {
      const provider = (
        DesignerSettings.of(instanceId) as { resourceProvider?: DesignerResourceProvider } | undefined
      )?.resourceProvider;
      return provider ? provider.getResourceUri(id) : id;
    },
    [instanceId],
  );
  const content = present.content;
  if (present.type?.platform !== "qdef" || typeof content !== "object" || content === null) return null;
  return (
    <DndProvider backend={HTML5Backend}>
      <ContextMenuHost />
      <SurfaceContextProvider
        instanceId={instanceId}
        item={content as ModelRecord}
        theme={(qdef?.theme ?? null) as never}
        reportStyles={qdef?.reportStyles ?? NO_STYLES}
        makeSharedImageUrl={makeSharedImageUrl}
      />
    </DndProvider>
  );
}

/** The sidebar: the property grid of the open document's platform, and the report's data beside it. */
export function PropertiesArea(): ReactNode {
  const platform = useSelector(
    (state: DesignerStoreState) =>
      (state.core.document.present as { type?: { platform?: string } }).type?.platform,
  );
  const grid = <PlatformPropertyGrid />;
  return (
    <div
      className="wd-properties-sidebar"
      data-aid="properties-sidebar"
      style={{ width: 320, height: "100%", display: "flex", flexDirection: "column" }}
    >
      {platform === "qdef" ? (
        <DndProvider backend={HTML5Backend}>
          <SidebarTabs properties={grid} />
        </DndProvider>
      ) : (
        grid
      )}
    </div>
  );
}

/** The menu area: the side menu of a report; nothing while another document or none is open. */
export function MenuArea(): ReactNode {
  const platform = useSelector(
    (state: DesignerStoreState) =>
      (state.core.document.present as { type?: { platform?: string } }).type?.platform,
  );
  if (platform !== "qdef") return null;
  return (
    <DndProvider backend={HTML5Backend}>
      <SideMenu />
    </DndProvider>
  );
}
