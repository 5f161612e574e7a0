import type { DataScope } from "#engine/data";
import { type ItemViewSize, type Layout2D, LayoutStacks, type RenderModel } from "#engine/paging";
import {
  bindItemId,
  type CompileContext,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  type PropertyCompilers,
  type RawPropertyCompiler,
  type ReportRenderContext,
  withItemName,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";

type Model = RenderModel<any>;

/** An item's expression compilers, bound to its own field list, name and id. */
export interface ItemCompilers {
  readonly fields: string[];
  readonly id: string;
  readonly compile: RawPropertyCompiler;
  readonly typed: (propertyName?: string) => PropertyCompilers;
}

/** The expression compilers of an item in a context. */
export function itemCompilers(name: string, context: CompileContext): ItemCompilers {
  const fields: string[] = [];
  const id = `${context.ReportID}${name}`;
  const compile = makeItemExpressionCompiler(
    fields,
    context,
    withItemName(name),
    bindItemId(id, context.ReportID),
  );
  return { fields, id, compile, typed: makePropertyCompiler(compile) };
}

/** A render of one piece of a boxed item. */
export type PieceRender = (
  scope: DataScope,
  context: ReportRenderContext,
  view: ItemViewSize,
) => Model | null;

/**
 * The result of an item drawn in a box of its size, cut into windows across pages when the room is
 * too small, with the item's own document-map entry.
 */
export function boxedItemResult(
  fields: readonly string[],
  render: PieceRender,
  styles: ItemCompileResult["Styles"],
  documentMap: ItemCompileResult["DocumentMap"],
): ItemCompileResult {
  return {
    Query: { Fields: fields, Regions: [] },
    Layout: (scope, renderContext) => () =>
      ((width: number, height: number) =>
        LayoutStacks.StaticClipped(width, height, (view) => render(scope, renderContext, view))) as (
        width: number,
        height: number,
      ) => Layout2D<unknown>,
    Styles: styles,
    DocumentMap: documentMap,
  };
}

/** The border group of an item's style, as a site reads it. */
export function bordersOf(style: Readonly<Record<string, unknown>> | undefined) {
  const s = (style ?? {}) as Record<string, any>;
  return {
    Border: s.Border,
    LeftBorder: s.LeftBorder,
    TopBorder: s.TopBorder,
    RightBorder: s.RightBorder,
    BottomBorder: s.BottomBorder,
  };
}
