import type { DataScope, Slicer, SortState } from "#engine/data";
import type { PageEvaluationContext } from "./page-evaluation-context.ts";

/** A toggle click of the viewer: the item path of the toggling text box and its scope instance. */
export interface ToggleAction {
  readonly Type?: string;
  readonly ItemPath: string;
  readonly ScopeId: number | string;
}

/** The interactive state as a layout sees it: toggles, sorts and slicers, and the toggle test. */
export interface ScopeState {
  readonly Toggles: readonly ToggleAction[];
  readonly ScopeToggles?: readonly ToggleAction[];
  readonly SortState: SortState;
  readonly Slicers?: readonly Slicer[];
  /** Whether a text box of that name acts as a toggle (exact names). */
  readonly IsToggle: (name: string) => boolean;
}

/** One entry of a flat document map. */
export interface DocumentMapEntry {
  readonly anchor: string;
  readonly name: string;
  readonly level: number;
  readonly itemId: { readonly Name: string; readonly ScopeId: number | string };
  readonly path: readonly number[];
}

/** Where the document map of a layout run stands while items nest their entries. */
export interface DocumentMapPosition {
  readonly lastPath: readonly number[];
  readonly level: number;
  readonly node: DocumentMapEntry | null;
}

/** A page-dependent value: a function of the page evaluation context. */
export type PageTimeFunction<T = unknown> = (pageContext: PageEvaluationContext) => T;

/** The context of one layout run, handed to every compiled item's layout and every evaluator. */
export interface ReportRenderContext {
  readonly IDGenerator: { next(): string };
  readonly Language: string;
  readonly getDocumentMap: () => readonly DocumentMapEntry[];
  readonly isAllowedPassEvalError: () => boolean;
  readonly t: (key: string, defaultText?: string, params?: Readonly<Record<string, unknown>>) => string;
  readonly ParentScopes: Readonly<Record<string, readonly number[]>>;
  readonly PeerScopes: Readonly<Record<string, readonly number[]>>;
  readonly EvalDynamicRuntime: <T>(evaluate: PageTimeFunction<T>, pageContext: PageEvaluationContext) => T;
  readonly DocumentMap: DocumentMapPosition;
  readonly getDocumentMapNode: (id: {
    readonly Name: string;
    readonly ScopeId: number | string;
  }) => DocumentMapEntry | null;
  /** The document path of an item's instance, by its scope where the item's context serves many. */
  readonly GetDocumentPath: (scopeId?: number | string) => string;
  readonly FPL: { readonly isLastPlace: boolean | (() => boolean); readonly isFillerLayout: boolean };
  readonly RendererOptions: { readonly TableStaticHeaders?: boolean; readonly [option: string]: unknown };
  readonly CollapseWhitespace: boolean;
  readonly CellBased: boolean;
  /** The name the run reads a report by that this context's report names (a drill-through target). */
  readonly ReportName?: (name: string) => string;
  readonly [member: string]: unknown;
}

/** The data a compiled item's layout reads: one scope instance of the data tree. */
export type LayoutData = DataScope;
