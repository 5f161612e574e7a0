// How the shell hosts the parameters view: its layout reducer over the report content, the
// codecs that read and write the layout with the report, and its services per designer instance.
import { useSelector } from "react-redux";
import {
  optionalNeighbour,
  type ParametersWorkspaceServices,
  registerNeighbours,
} from "#designer/editors/neighbours";
import {
  type ContentReducer,
  type ConversionTranslate,
  createDesignerCodecs,
  PARAMETERS_WORKSPACE,
  type ReportCodecs,
} from "#designer/model";
import {
  parametersViewWorkspace,
  parametersViewWorkspaceServices,
  withParametersView,
} from "#designer/parameters";

/** The report content reducer with the "@pve/" actions applied to the content's layout. */
export function withParametersViewContent(contentReducer: ContentReducer): ContentReducer {
  return (content, action) => {
    if (typeof action?.type !== "string" || !action.type.startsWith("@pve/"))
      return contentReducer(content, action);
    if (typeof content !== "object" || content === null) return content;
    const layout = (content as { $paramsView?: unknown }).$paramsView ?? null;
    const next = parametersViewWorkspace.reducer(layout as never, action);
    return next === layout ? content : { ...content, $paramsView: next };
  };
}

/**
 * The report codecs of the application: they open a file through the load-time conversions, with
 * their notices in the designer's language, and read the layout from it and write it back.
 */
export function parametersViewCodecs(translate?: ConversionTranslate): ReportCodecs {
  return createDesignerCodecs(withParametersView({ loadConversions: { translate } }));
}

/** Registers the parameters view's services for an instance; answers their removal. */
export function registerParametersView(instanceId: string): () => void {
  return registerNeighbours(instanceId, { parametersView: parametersViewWorkspaceServices });
}

/** The parameters-view workspace an instance hosts now: while it is active on a report, else nothing. */
export function activeParametersWorkspace(
  instanceId: string,
  workspaceId: string,
  platform: string | undefined,
): ParametersWorkspaceServices | undefined {
  if (platform !== "qdef" || workspaceId !== PARAMETERS_WORKSPACE) return undefined;
  return optionalNeighbour(instanceId, "parametersView")?.workspace;
}

interface WorkspaceState {
  readonly core: {
    readonly workspaceId: string;
    readonly document: { readonly present: { readonly type?: { readonly platform?: string } } | null };
  };
}

/** The hosted workspace of the current designer while it is active. */
export function useParametersWorkspace(instanceId: string): ParametersWorkspaceServices | undefined {
  const workspaceId = useSelector((state: WorkspaceState) => state.core.workspaceId);
  const platform = useSelector((state: WorkspaceState) => state.core.document.present?.type?.platform);
  return activeParametersWorkspace(instanceId, workspaceId, platform);
}
