import { type ReactNode, useEffect, useMemo, useReducer } from "react";
import { isPlainObject } from "#collections";
import { imageSourceUrl, type ReportTheme } from "#designer/editors";
import { neighboursOf } from "#designer/editors/neighbours";
import { DesignerSettings, getLayerInfo, loadReportTheme, type ModelRecord } from "#designer/model";
import type { EmbeddedImage } from "#engine/layout";
import { DocumentContainer } from "./document-container.tsx";
import { ReportItemInlineEditor } from "./inline-edit/index.ts";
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

// The style family of each item type with default report styles.
const STYLE_FAMILIES: Readonly<Record<string, string>> = {
  table: "Table",
  tablix: "Tablix",
  textbox: "TextBox",
  bullet: "Bullet",
  sparkline: "Sparkline",
  rectangle: "Rectangle",
  list: "List",
  formattedtext: "FormattedText",
  richtext: "RichText",
  shape: "Shape",
  checkbox: "CheckBox",
  inputfield: "InputField",
  tableofcontents: "TableOfContents",
};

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

/** The default report style of an item type: a chart's default palette, or the family's default style. */
export function defaultStyleOf(reportStyles: readonly unknown[], itemType: string): ModelRecord | null {
  const styles = reportStyles.filter((style) => isPlainObject(style));
  const type = itemType.toLowerCase();
  if (type === "chart") {
    const palette =
      styles.find((style) => style.isDefault === true && Array.isArray(style.palette)) ??
      styles.find((style) => Array.isArray(style.palette));
    if (!palette || typeof palette.id !== "string" || typeof palette.name !== "string") return null;
    return { id: palette.id, name: palette.name, content: palette.palette };
  }
  const family = STYLE_FAMILIES[type];
  if (family === undefined) return null;
  return styles.find((style) => style.isDefault === true && style.$targetType === family) ?? null;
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
    getDefaultStyle: (itemType) => defaultStyleOf(reportStyles, itemType),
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
