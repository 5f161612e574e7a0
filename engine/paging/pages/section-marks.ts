import { convertFirstGridBody, convertLastGridBody, type FragmentLayout } from "../grid/index.ts";
import {
  type PaginationEvaluationContext,
  type RenderModel,
  type RenderTimeFunction,
  reviseRenderModel,
  type SectionMark,
} from "../render/index.ts";
import { type Layout2D, LayoutStacks } from "./layout-stacks.ts";

/** The part of a layout run's render context that a numbering section replaces. */
export interface SectionRenderContext {
  /** Evaluates a page-dependent value for a finished page. */
  readonly EvalDynamicRuntime: (value: any, context: any) => any;
  /** The numbering section the values are evaluated in, when inside one. */
  readonly SectionId?: string;
}

/** An item layout bound to scope and render context, then to the interactive state. */
export type ScopedLayout<S, C, St, L> = (scope: S, context: C) => (state: St) => L | null | undefined;

type Model = RenderModel<any>;
type SizedLayout = (width: number, height: number) => Layout2D<Model>;
type SizedFragments = (width: number, height: number) => FragmentLayout<Model> | null | undefined;

// The render context inside a section: its page-dependent values see the section's id.
function enterSection<C extends SectionRenderContext>(context: C, id: string): C {
  const outer = context.EvalDynamicRuntime;
  return {
    ...context,
    SectionId: id,
    EvalDynamicRuntime: (value: RenderTimeFunction, page: PaginationEvaluationContext) =>
      outer(value, { ...page, SectionId: id }),
  };
}

function appendMark(id: string, position: SectionMark["position"]) {
  return (body: Model | null): Model | null =>
    body == null
      ? null
      : reviseRenderModel(body, (model) => ({
          ...model,
          meta: { ...model.meta, SectionMarks: [...(model.meta?.SectionMarks ?? []), { id, position }] },
        }));
}

// The first body gets "start", then the last "end": a layout of one body gets both, in that order.
function markBodies(layout: Layout2D<Model>, id: string): Layout2D<Model> {
  const started = LayoutStacks.ConvertFirstBody(layout, appendMark(id, "start"));
  return LayoutStacks.ConvertLastBody(started, appendMark(id, "end"));
}

function markFragments(layout: FragmentLayout<Model>, id: string): FragmentLayout<Model> {
  return convertLastGridBody(convertFirstGridBody(layout, appendMark(id, "start")), appendMark(id, "end"));
}

function sectioned<S, C extends SectionRenderContext, St, L>(
  layout: ScopedLayout<S, C, St, L>,
  sectionIdOf: (scope: S) => string,
  mark: (inner: L, id: string) => L,
): ScopedLayout<S, C, St, L> {
  return (scope, context) => {
    const id = sectionIdOf(scope);
    const inner = layout(scope, enterSection(context, id));
    return (state) => {
      const sized = inner(state);
      return sized == null ? sized : mark(sized, id);
    };
  };
}

/** An item layout (yielding a sized layout) made a numbering section of its own per scope instance. */
export function markSection<S, C extends SectionRenderContext, St>(
  layout: ScopedLayout<S, C, St, SizedLayout>,
  sectionIdOf: (scope: S) => string,
): ScopedLayout<S, C, St, SizedLayout> {
  return sectioned(
    layout,
    sectionIdOf,
    (sized, id) => (width, height) => markBodies(sized(width, height), id),
  );
}

/** `markSection` for a layout that yields the two-dimensional layout itself. */
export function markSectionLayout<S, C extends SectionRenderContext, St>(
  layout: ScopedLayout<S, C, St, Layout2D<Model>>,
  sectionIdOf: (scope: S) => string,
): ScopedLayout<S, C, St, Layout2D<Model>> {
  return sectioned(layout, sectionIdOf, markBodies);
}

/**
 * `markSection` for a data region whose sized layout may be missing or yield nothing (nothing is
 * marked then); the marks go on the first and last cell contents of its grid.
 */
export function markSectionOptional<S, C extends SectionRenderContext, St>(
  layout: ScopedLayout<S, C, St, SizedFragments>,
  sectionIdOf: (scope: S) => string,
): ScopedLayout<S, C, St, SizedFragments> {
  return sectioned(layout, sectionIdOf, (sized, id) => (width, height) => {
    const grid = sized(width, height);
    return grid == null ? grid : markFragments(grid, id);
  });
}
