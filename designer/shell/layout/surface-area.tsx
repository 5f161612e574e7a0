// The "surface" area: the design surface of the open report.
import { type ReactNode, useCallback } from "react";
import { useSelector } from "react-redux";
import { DesignerSettings, type ModelRecord } from "#designer/model";
import { SurfaceContextProvider } from "#designer/surface";
import type { DesignerStoreState } from "../designer-store.ts";
import type { DesignerResourceProvider } from "../resource-provider.ts";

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
    <SurfaceContextProvider
      instanceId={instanceId}
      item={content as ModelRecord}
      theme={(qdef?.theme ?? null) as never}
      reportStyles={qdef?.reportStyles ?? NO_STYLES}
      makeSharedImageUrl={makeSharedImageUrl}
    />
  );
}
