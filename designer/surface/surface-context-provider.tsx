import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
  useSyncExternalStore,
} from "react";
import { imageSourceUrl, type ReportTheme } from "#designer/editors";
import { neighboursOf } from "#designer/editors/neighbours";
import { loadReportTheme, type ModelRecord, shownLayerInfo } from "#designer/model";
import type { EmbeddedImage } from "#engine/layout";
import { DocumentContainer } from "./document-container.tsx";
import { ReportItemInlineEditor } from "./inline-edit/index.ts";
import { defaultItemStyle } from "./new-item-style.ts";
import { makeRenderItem } from "./render-item.tsx";
import type { DecorationLayerHandle } from "./rulers/index.ts";
import {
  type SurfaceContext,
  SurfaceContextHost,
  subscribeSettingsBesideZoom,
  subscribeSurfaceZoom,
  surfaceSettingsOf,
} from "./surface-context.tsx";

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

const NONE: readonly unknown[] = Object.freeze([]);
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : NONE);

/** The open report as the surface context reads it: the latest one, and who hears of a new one. */
export interface SurfaceReportSource {
  readonly get: () => ModelRecord;
  readonly subscribe: (listener: () => void) => () => void;
}

/** A report source holding `report`; `set` replaces it and `notify` tells the listeners. */
export function surfaceReportSource(report: ModelRecord) {
  let current = report;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (next: ModelRecord) => {
      current = next;
    },
    notify: () => {
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The surface context of the open report. With a `source`, its members read the report there, so
 * the value holds across edits; without, they read `props.item`.
 */
export function buildSurfaceContext(
  props: SurfaceProviderProps,
  source?: SurfaceReportSource,
): SurfaceContext {
  const { instanceId, theme, reportStyles = NONE, makeSharedImageUrl } = props;
  const reportOf = source?.get ?? (() => props.item);
  const report = reportOf();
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
    makeImageUrl: (source, value, images, allowExifOrientation = true, mimeType) =>
      imageSourceUrl(
        source,
        value,
        (images ?? embeddedImages) as readonly EmbeddedImage[],
        makeSharedImageUrl,
        allowExifOrientation,
        mimeType,
      ),
    embeddedImages,
    getReport: reportOf,
    subscribeReport: source?.subscribe,
    getAreaByPath: (path) => dataBinding()?.areaOfPath(reportOf(), path) ?? null,
    isItemInFixedArea: (path) => dataBinding()?.isInFixedArea(reportOf(), path) ?? false,
    getItemLayerInfo: (entry) => shownLayerInfo(entry, reportOf()),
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
  // A zoom is the page's style sheet and the few parts that draw in screen pixels, which hear of
  // it themselves: the items, scaled by the sheet, keep the context and are not drawn again.
  useEffect(() => subscribeSettingsBesideZoom(instanceId, redraw), [instanceId]);
  const zoom = useSyncExternalStore(
    useCallback((listener: () => void) => subscribeSurfaceZoom(instanceId, listener), [instanceId]),
    () => surfaceSettingsOf(instanceId).zoomFactor,
  );
  useEffect(() => applyZoomRules(zoom), [zoom]);
  const firstTheme = list(item.Themes)[0];
  // biome-ignore lint/correctness/useExhaustiveDependencies: the report's first theme is what asks for a new load.
  useEffect(() => {
    dispatch({ ...loadReportTheme(), meta: { skipFplRestrictionsValidation: false } });
  }, [dispatch, firstTheme]);
  // The value holds across edits of the report: items read their own records from their props,
  // and what draws from the whole report reads it through `useSurfaceReport`. Only what the
  // members close over (data sets, images, layers) or a settings change (the version) rebuild it.
  const [source] = useState(() => surfaceReportSource(item));
  source.set(item);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new report is news to the readers that did not redraw with it.
  useLayoutEffect(() => source.notify(), [source, item]);
  const { DataSets: dataSets, EmbeddedImages: images, Layers: layers } = item;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the members read the report through the source; these parts of it and the version rebuild the value.
  const value = useMemo(
    () =>
      buildSurfaceContext(
        { instanceId, item: source.get(), theme, reportStyles, makeSharedImageUrl },
        source,
      ),
    [instanceId, theme, reportStyles, makeSharedImageUrl, version, source, dataSets, images, layers],
  );
  return (
    <SurfaceContextHost value={value}>
      <DocumentContainer {...props} />
    </SurfaceContextHost>
  );
}
