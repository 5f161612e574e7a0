import type { QueryContent } from "#engine/data";
import type { Layout2D } from "#engine/paging";
import type { DocumentMapEntry, LayoutData, ReportRenderContext, ScopeState } from "./render-context.ts";

/** A CSS class of a compiled report: its name (possibly followed by a selector part) and its style. */
export interface StyleClass {
  readonly className: string;
  readonly style: Readonly<Record<string, unknown>>;
}

/** The layout of a compiled item: data and render context, then state, then the size it may take. */
export type ItemLayout<M = unknown> = (
  data: LayoutData,
  context: ReportRenderContext,
) => (state: ScopeState) => (width: number, height: number) => Layout2D<M> | null;

/** The document map of a compiled item: data and render context, then state, then the flat entries. */
export type ItemDocumentMap = (
  data: LayoutData,
  context: ReportRenderContext,
) => (state: ScopeState) => readonly DocumentMapEntry[];

/** What an item compile yields: its query, layout, CSS classes and document map. */
export interface CompiledItem<M = unknown> {
  readonly Query: QueryContent;
  readonly Layout: ItemLayout<M>;
  readonly Styles: readonly StyleClass[];
  readonly DocumentMap: ItemDocumentMap;
}
