import { ContentEmpty, type DataScope } from "#engine/data";
import type { Visibility } from "#engine/model";
import {
  emptyRenderModel,
  type Layout2D,
  LayoutStacks,
  type PaginationEvaluationContext,
  type RenderModel,
} from "#engine/paging";
import {
  type CompileContext,
  type CompiledItem,
  type CompiledProperty,
  evaluateCompiled,
  evaluateProperty,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  mergeQueryFields,
  type RawPropertyCompiler,
  type ReportRenderContext,
  type ScopeState,
  ValueConversions,
} from "#engine/processing";
import { defaultVisibility } from "./styles/site-compile.ts";

type Model = RenderModel<any>;

/** Makes the bodies of hidden space: null for rectangles, list contents and table cells, an empty model for other items. */
export type FillerMaker = (width: number, height: number) => Model | null;

/** The filler of items that show empty space. */
export const emptyFiller: FillerMaker = (width, height) => emptyRenderModel(width, height);

/** The filler of rectangles, list contents and cells: nothing at all. */
export const noFiller: FillerMaker = () => null;

/** A toggle action as the interactive state holds it. */
interface ToggleLike {
  readonly Type?: string;
  readonly ItemPath: readonly string[] | string;
}

/** The number of clicks on the toggle item in this scope: actions of one-name paths naming it, in any case. */
export function toggleCount(
  state: Pick<ScopeState, "ScopeToggles"> | null | undefined,
  toggleItem: string,
): number {
  const wanted = toggleItem.toLowerCase();
  let count = 0;
  for (const action of (state?.ScopeToggles ?? []) as readonly ToggleLike[]) {
    if (action.Type !== undefined && action.Type !== "toggle") continue;
    const path = typeof action.ItemPath === "string" ? [action.ItemPath] : action.ItemPath;
    if (path.length === 1 && String(path[0]).toLowerCase() === wanted) count++;
  }
  return count;
}

/** A hidden value read as a boolean by the property conversions ("true" in any case, numbers other than 0). */
export const isTrueValue = (value: unknown): boolean => ValueConversions.toBooleanValue(value);

/** Whether an instance is hidden: its evaluated `Hidden`, flipped by an odd number of toggle clicks. */
export function hiddenState(
  visibility: Visibility,
  value: unknown,
  state: ScopeState | null | undefined,
): boolean {
  const hidden = isTrueValue(value);
  return visibility.ToggleItem !== "" && toggleCount(state, visibility.ToggleItem) % 2 === 1
    ? !hidden
    : hidden;
}

/** A compiled visibility: the compiled `Hidden`, the layout and document-map wraps, and the hidden-state rule. */
export interface CompiledVisibility {
  readonly isHiddenComp: CompiledProperty;
  readonly wrapLayout: CompiledItem["Layout"];
  readonly wrapDocumentMap: CompiledItem["DocumentMap"];
  readonly getHiddenState: (value: unknown, state: ScopeState) => boolean;
  /** The compile result's query with the `Hidden` fields merged in. */
  readonly Query: CompiledItem["Query"];
}

type SizedLayout = (width: number, height: number) => Layout2D<Model> | null;

// Space of the item's width that takes no height.
const collapsed = (filler: FillerMaker) => (width: number) => LayoutStacks.Divisible(width, 0, filler);

// Every body shows empty space on the pages where a page-dependent `Hidden` is true.
function hideOnPages(
  layout: Layout2D<Model>,
  hidden: (page: PaginationEvaluationContext) => boolean,
): Layout2D<Model> {
  return LayoutStacks.ConvertBody(layout, (body) => {
    if (body == null) return null;
    const previous = body.delayedContent;
    return {
      ...body,
      delayedContent: (page) =>
        hidden(page) ? emptyRenderModel(body.width, body.height) : previous ? previous(page) : body,
    } satisfies Model;
  });
}

// The compiled `Hidden` of a visibility and the fields its expression reads.
interface CompiledHidden {
  readonly isHiddenComp: CompiledProperty;
  readonly fields: readonly string[];
}

function compileHidden(visibility: Visibility | null | undefined, context: CompileContext): CompiledHidden {
  if (!visibility) return { isHiddenComp: false, fields: [] };
  const fields: string[] = [];
  const compile = makeItemExpressionCompiler(fields, context);
  const isHiddenComp = makePropertyCompiler(compile)("Hidden").compileBoolean(
    visibility.Hidden,
    isTrueValue(defaultVisibility.Hidden),
  );
  return { isHiddenComp, fields };
}

/** The visibility of an item compiled into wraps of its compile result. */
export function compileVisibility(
  visibility: Visibility | null | undefined,
  result: CompiledItem,
  filler: FillerMaker,
  context: CompileContext,
): CompiledVisibility {
  return visibilityWraps(visibility, compileHidden(visibility, context), result, filler);
}

// The wraps of a compile result by its compiled `Hidden`.
function visibilityWraps(
  visibility: Visibility | null | undefined,
  { isHiddenComp, fields }: CompiledHidden,
  result: CompiledItem,
  filler: FillerMaker,
): CompiledVisibility {
  const own = visibility ?? defaultVisibility;
  const parentFields = [...result.Query.Fields];
  const Query = { Fields: parentFields, Regions: [...result.Query.Regions] };
  const hiddenScope = mergeQueryFields(Query, { Fields: fields, Regions: [] });
  const getHiddenState = (value: unknown, state: ScopeState) => hiddenState(own, value, state);
  const wrapLayout: CompiledItem["Layout"] = (scope, renderContext) => {
    const value = evaluateCompiled(isHiddenComp, hiddenScope(scope), renderContext);
    const inner = result.Layout(scope, renderContext);
    return (state) => {
      if (typeof value === "function") {
        const sized = inner(state) as SizedLayout;
        const hiddenOn = (page: PaginationEvaluationContext) =>
          getHiddenState((value as (p: unknown) => unknown)(page), state);
        return ((width: number, height: number) => {
          const layout = sized(width, height);
          return layout && hideOnPages(layout, hiddenOn);
        }) as ReturnType<ReturnType<CompiledItem["Layout"]>>;
      }
      if (getHiddenState(value, state))
        return collapsed(filler) as unknown as ReturnType<ReturnType<CompiledItem["Layout"]>>;
      return inner(state);
    };
  };
  const wrapDocumentMap: CompiledItem["DocumentMap"] = (scope, renderContext) => {
    const value = evaluateCompiled(isHiddenComp, hiddenScope(scope), renderContext);
    const inner = result.DocumentMap(scope, renderContext);
    // A page-dependent `Hidden` has no page yet: its entries stay.
    return (state) => (typeof value !== "function" && getHiddenState(value, state) ? [] : inner(state));
  };
  return { isHiddenComp, wrapLayout, wrapDocumentMap, getHiddenState, Query };
}

const NO_ENTRIES: readonly never[] = Object.freeze([]);

/**
 * The compile result with its visibility: unchanged when never hidden; design-size empty space
 * without data or styles when hidden by a constant; otherwise hidden per instance and by toggles.
 */
export function applyVisibility(
  visibility: Visibility | null | undefined,
  result: CompiledItem | null,
  filler: FillerMaker,
  context: CompileContext,
): CompiledItem | null {
  if (result == null) return null;
  // A constant `Hidden` without a toggle decides before any wrap is made: most items have one.
  const compiledHidden = compileHidden(visibility, context);
  const hidden = compiledHidden.isHiddenComp;
  if ((visibility?.ToggleItem ?? "") === "" && typeof hidden !== "function") {
    if (!isTrueValue(hidden)) return result;
    return {
      Query: ContentEmpty,
      Styles: [],
      Layout: () => () => (width: number, height: number) => LayoutStacks.Divisible(width, height, filler),
      DocumentMap: () => () => NO_ENTRIES,
    } as CompiledItem;
  }
  const compiled = visibilityWraps(visibility, compiledHidden, result, filler);
  return {
    ...result,
    Query: compiled.Query,
    Layout: compiled.wrapLayout,
    DocumentMap: compiled.wrapDocumentMap,
  };
}

/** A row layout maker: scope, render context and further arguments, then state, to a layout or nothing. */
export type RowLayoutMaker<S, A extends unknown[], L> = (
  scope: S,
  context: ReportRenderContext,
  ...rest: A
) => (state: ScopeState) => L | null;

/**
 * A row visibility for a scope selector: hidden rows and columns yield nothing at all, keeping no
 * space; a constant `Hidden` without toggle decides once.
 */
export function makeRowVisibility<S>(select: (scope: S) => DataScope) {
  return (visibility: Visibility | null | undefined, compile: RawPropertyCompiler) => {
    const own = visibility ?? defaultVisibility;
    const hidden = makePropertyCompiler(compile)("Hidden").compileBoolean(
      own.Hidden,
      isTrueValue(defaultVisibility.Hidden),
    );
    return <A extends unknown[], L>(maker: RowLayoutMaker<S, A, L>): RowLayoutMaker<S, A, L> => {
      if (own.ToggleItem === "" && typeof hidden !== "function") {
        return isTrueValue(hidden) ? () => () => null : maker;
      }
      return (scope, context, ...rest) => {
        const value = evaluateProperty(hidden, select(scope), context, "Hidden");
        return (state) =>
          hiddenState(own, typeof value === "function" ? null : value, state)
            ? null
            : maker(scope, context, ...rest)(state);
      };
    };
  };
}

/** The row visibility over the row's own scope. */
export const rowVisibility = makeRowVisibility<DataScope>((scope) => scope);

/** The row visibility over the scope's header. */
export const headerRowVisibility = makeRowVisibility<{ readonly Header: DataScope }>((scope) => scope.Header);

/** A document map that yields the fallback where the wrapped one yields nothing. */
export function documentMapOr<S, C, St, E>(
  documentMap: (scope: S, context: C) => ((state: St) => E | null | undefined) | null | undefined,
  fallback: E,
): (scope: S, context: C) => (state: St) => E {
  return (scope, context) => {
    const inner = documentMap(scope, context);
    return (state) => inner?.(state) ?? fallback;
  };
}
