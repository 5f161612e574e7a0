import { type ReactNode, useEffect, useMemo, useReducer } from "react";
import { imageSourceUrl, type ReportTheme } from "#designer/editors";
import { neighboursOf } from "#designer/editors/neighbours";
import { DesignerSettings, getLayerInfo, loadReportTheme, type ModelRecord } from "#designer/model";
import type { EmbeddedImage } from "#engine/layout";
import { DocumentContainer } from "./document-container.tsx";
import { ReportItemInlineEditor } from "./inline-edit/index.ts";
import { defaultItemStyle } from "./new-item-style.ts";
import { makeRenderItem } from "./render-item.tsx";
import type { DecorationLayerHandle } from "./rulers/index.ts";
import { type SurfaceContext, SurfaceContextHost, type SurfaceSettings } from "./surface-context.tsx";
import { useSurfaceDispatch } from "./surface-dispatch.ts";
import { applyZoomRules } from "./zoom-rules.ts";

/** What the surface root receives; it hands all of it on to the document container. */
export interface SurfaceProviderProps {
  readonly instanceId: string;
  /** The report content of the open document. */
  readonly item: ModelRecord;
  readonly theme?: ReportTheme | null;
  readonly reportStyles?: readonly unknown[];
  readonly makeSharedImageUrl: (id: string) => string;
  readonly decorationLayerRef?: { current: DecorationLayerHandle | null };
}

const DEFAULT_SURFACE: SurfaceSettings = { zoomFactor: 1 };
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The surface settings of an instance's user preferences. */
export function surfaceSettingsOf(instanceId: string): SurfaceSettings {
  const preferences = DesignerSettings.of(instanceId)?.userPreferences as
    | { surface?: Partial<SurfaceSettings> }
    | undefined;
  const surface = preferences?.surface;
  if (!surface) return DEFAULT_SURFACE;
  const zoom = typeof surface.zoomFactor === "number" && surface.zoomFactor > 0 ? surface.zoomFactor : 1;
  return { ...surface, zoomFactor: zoom };
}

/** The surface context of the open report. */
export function buildSurfaceContext(props: SurfaceProviderProps): SurfaceContext {
  const { instanceId, item: report, theme, reportStyles = [], makeSharedImageUrl } = props;
  const embeddedImages = list(report.EmbeddedImages);
  const dataBinding = () => {
    try {
      return neighboursOf(instanceId).dataBinding;
    } catch {
      return undefined;
    }
  };
  return {
    instanceId,
    renderItem: makeRenderItem(instanceId, list(report.DataSets), theme),
    getSettings: () => surfaceSettingsOf(instanceId),
    makeImageUrl: (source, value, images, allowExifOrientation = true) =>
      imageSourceUrl(
        source,
        value,
        (images ?? embeddedImages) as readonly EmbeddedImage[],
        makeSharedImageUrl,
        allowExifOrientation,
      ),
    embeddedImages,
    getReport: () => report,
    getAreaByPath: (path) => dataBinding()?.areaOfPath(report, path) ?? null,
    isItemInFixedArea: (path) => dataBinding()?.isInFixedArea(report, path) ?? false,
    getItemLayerInfo: (entry) => getLayerInfo(entry, report),
    getDefaultStyle: (itemType) => defaultItemStyle(reportStyles, itemType),
    InlineValueEditor: ReportItemInlineEditor,
  };
}

/**
 * The root of the report surface: keeps the zoom sheet in step with the zoom, asks for the report
 * theme when the report's theme changes, and draws the document container in the surface context.
 */
export function SurfaceContextProvider(props: SurfaceProviderProps): ReactNode {
  const { instanceId, item, theme, reportStyles, makeSharedImageUrl } = props;
  const dispatch = useSurfaceDispatch();
  const [version, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => DesignerSettings.subscribe(instanceId, redraw), [instanceId]);
  const zoom = surfaceSettingsOf(instanceId).zoomFactor;
  useEffect(() => applyZoomRules(zoom), [zoom]);
  const firstTheme = list(item.Themes)[0];
  // biome-ignore lint/correctness/useExhaustiveDependencies: the report's first theme is what asks for a new load.
  useEffect(() => {
    dispatch({ ...loadReportTheme(), meta: { skipFplRestrictionsValidation: false } });
  }, [dispatch, firstTheme]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a settings change (the version) rebuilds the value.
  const value = useMemo(
    () => buildSurfaceContext({ instanceId, item, theme, reportStyles, makeSharedImageUrl }),
    [instanceId, item, theme, reportStyles, makeSharedImageUrl, version],
  );
  return (
    <SurfaceContextHost value={value}>
      <DocumentContainer {...props} />
    </SurfaceContextHost>
  );
}
