import type { _DataSourceDictionary } from "#chart/data";
import type { _ReadOnlyRectangle, _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "./hit-test.ts";

/** What the chart control asks of the root view of a loaded chart. */
export interface _DiagromRootView {
  _loadDataSources(dataSources: _DataSourceDictionary): void;
  _layoutData(): void;
  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void;
  /** Draw the views of the render context's current z-level; views of other levels record theirs. */
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null;
  /** The rectangle of the last layout. */
  _getRectangle(): _ReadOnlyRectangle | null;
  _query(text: string): unknown[];
  _select(items: readonly unknown[], additionalKind: unknown): void;
  queryInterface(name: string): unknown;
  dispose(): void;
}

/** Calls back once the resources that views started to load have all arrived. */
export interface _AsyncResourcePool {
  wait(callback: () => void): void;
}

/** What the chart control asks of a chart definition. */
export interface _DiagromDefinition {
  readonly _asyncResourcePool: _AsyncResourcePool;
  /** The chart's config option; its `plugins` is the chart-level plugin list. */
  readonly _pzConfigOption: { readonly plugins?: unknown } | null;
  _createView(): _DiagromRootView;
}
