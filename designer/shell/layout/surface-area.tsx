// The "surface" area: the design surface of the open report.
import { type ReactNode, useCallback } from "react";
import { useSelector } from "react-redux";
import { barcodeModelTranslator, barcodeSampleValue } from "#designer/items/visuals";
import { DesignerSettings, type ModelRecord } from "#designer/model";
import { SCX_SCRIPT_WORKSPACE, ScxScriptEditor, ScxSurface } from "#designer/section-reports";
import { SurfaceContextProvider } from "#designer/surface";
import type { DesignerStoreState } from "../designer-store.ts";
import { useParametersWorkspace } from "../parameters-workspace.ts";
import type { DesignerResourceProvider } from "../resource-provider.ts";

/**
 * One shared array, so a report without styles passes the same reference on every render instead
 * of a new empty list.
 */
const NO_STYLES: readonly unknown[] = Object.freeze([]);
// What the section-report barcode glyph takes of the report items' barcode.
const SCX_BARCODES = Object.freeze({ ...barcodeModelTranslator, sampleValue: barcodeSampleValue });

// The parameters view's surface, fed by its own hook.
function ParametersSurface(props: {
  readonly workspace: NonNullable<ReturnType<typeof useParametersWorkspace>>;
}): ReactNode {
  // The workspace brings its own hook. Calling it in a separate component, mounted only while
  // there is a workspace, keeps the hook order of SurfaceArea the same whether or not the
  // parameters view is active.
  const { Surface, useParametersViewSurface } = props.workspace;
  return <Surface {...useParametersViewSurface()} />;
}

/**
 * The surface of the open report-platform document, or the parameters view's while its workspace
 * is active; nothing while another document or none is open.
 */
export function SurfaceArea({ instanceId }: { readonly instanceId: string }): ReactNode {
  const workspace = useParametersWorkspace(instanceId);
  return workspace ? (
    <ParametersSurface workspace={workspace} />
  ) : (
    <ReportSurfaceArea instanceId={instanceId} />
  );
}

/**
 * Kept apart from SurfaceArea so that its store subscriptions exist only while no parameters
 * workspace takes the surface.
 */
function ReportSurfaceArea({ instanceId }: { readonly instanceId: string }): ReactNode {
  const present = useSelector((state: DesignerStoreState) => state.core.document.present) as {
    readonly type?: { readonly platform?: string };
    readonly content?: unknown;
  };
  const qdef = useSelector((state: DesignerStoreState) => state.core.qdef) as
    | { readonly theme?: unknown; readonly reportStyles?: readonly unknown[] }
    | undefined;
  const makeSharedImageUrl = useCallback(
    (id: string) => {
      // The provider is looked up on each call, not when the callback is made, so one set later is
      // still found. Without a provider the id itself is returned as the address.
      const provider = (
        DesignerSettings.of(instanceId) as { resourceProvider?: DesignerResourceProvider } | undefined
      )?.resourceProvider;
      return provider ? provider.getResourceUri(id) : id;
    },
    [instanceId],
  );
  // The last hook: it has to stay above the returns below, since React needs the same hooks on
  // every render whatever the platform.
  const workspaceId = useSelector((state: DesignerStoreState) => state.core.workspaceId);
  const content = present.content;
  // Has to come before the general "scx" case, which would otherwise take the script workspace too
  // and show the surface instead of the editor.
  if (present.type?.platform === "scx" && workspaceId === SCX_SCRIPT_WORKSPACE) return <ScxScriptEditor />;
  if (present.type?.platform === "scx")
    return <ScxSurface instanceId={instanceId} barcodeTranslator={SCX_BARCODES} />;
  // The separate null check is needed because typeof null is "object" as well; a missing content
  // fails the typeof test.
  if (present.type?.platform !== "qdef" || typeof content !== "object" || content === null) return null;
  return (
    <SurfaceContextProvider
      instanceId={instanceId}
      item={content as ModelRecord}
      theme={(qdef?.theme ?? null) as never}
      reportStyles={qdef?.reportStyles ?? NO_STYLES}
      makeSharedImageUrl={makeSharedImageUrl}
    />
  );
}
