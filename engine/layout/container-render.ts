import type { DataScope } from "#engine/data";
import { type PlacedChild, placeCanvasItem, type RenderModel, withDelayedContent } from "#engine/paging";
import { evaluateItemCommon, type ReportRenderContext, type StyleClass } from "#engine/processing";

type Model = RenderModel<any>;

const NO_CSS = Object.freeze({});
const CONTAINER_STYLE: Model["style"] = Object.freeze({
  static: Object.freeze({ style: NO_CSS, className: "" }),
  dynamic: Object.freeze({ style: NO_CSS, renderTimeStyle: null }),
});

/** A compiled container as its render reads it: its type, its site definition and its common fields. */
export interface ContainerRecord {
  readonly Type: string;
  readonly ItemSite?: Readonly<Record<string, unknown>>;
  readonly [field: string]: unknown;
}

/** The render of a free-positioned container: a "rectangle" model of its placed children. */
export interface ContainerRender {
  readonly render: (
    scope: DataScope,
    context: ReportRenderContext,
    width: number,
    height: number,
    children: readonly PlacedChild<Model>[],
  ) => Model;
  readonly styles: readonly StyleClass[];
}

/**
 * The render of rectangles, sections and the table of contents: no style of its own, the site
 * definition as `itemSite`, and the children at their places; delayed content when a child has it.
 */
export function renderContainer(record: ContainerRecord): ContainerRender {
  return {
    styles: [],
    render: (scope, context, width, height, children) =>
      withDelayedContent({
        type: "rectangle",
        style: CONTAINER_STYLE,
        model: { common: evaluateItemCommon(record as never, scope, context), groupType: record.Type },
        renderContext: context,
        itemSite: record.ItemSite,
        width,
        height,
        children: children.map((child) => placeCanvasItem(child)),
      }),
  };
}
