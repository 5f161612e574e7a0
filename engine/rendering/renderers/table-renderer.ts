import { hasOwnKeys } from "#collections";
import { TwipsLength } from "#engine/data";
import { toRenderAction } from "#engine/processing";
import {
  type AnyModel,
  anchorsOf,
  classList,
  css,
  type DispatchItem,
  fullSize,
  h,
  type ItemRenderer,
  type VirtualNode,
  viewSizeOf,
  withAction,
  wrapVisibleSlice,
} from "../elements/index.ts";
import { itemElement } from "./simple-renderers.ts";

type Style = Record<string, unknown>;

const SIDES = ["Top", "Right", "Bottom", "Left"] as const;
const BORDER_KEYS = ["border", "borderWidth", "borderStyle", "borderColor"].flatMap((key) => [
  key,
  ...SIDES.map((side) => key.replace("border", `border${side}`)),
]);

const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/** One outline for borders alike on all four sides (width and style set); null when they differ. */
export function uniformOutline(border: Style): Style | null {
  const sides = SIDES.map((side) => ({
    width: text(border[`border${side}Width`]) ?? text(border.borderWidth),
    style: text(border[`border${side}Style`]) ?? text(border.borderStyle),
    color: text(border[`border${side}Color`]) ?? text(border.borderColor),
  }));
  const [first] = sides;
  const same = sides.every(
    (s) => s.width === first!.width && s.style === first!.style && s.color === first!.color,
  );
  if (!same || !first!.width || !first!.style) return null;
  return {
    outlineWidth: first!.width,
    outlineStyle: first!.style,
    ...(first!.color ? { outlineColor: first!.color } : {}),
  };
}

const isExplicitZero = (value: unknown) => typeof value === "string" && TwipsLength.isExplicitlyZero(value);

const NO_STYLE: Style = Object.freeze({});

// A style over the styles merged so far (null: none yet).
const over = (merged: Style | null, style: Style | undefined): Style | null =>
  style !== undefined && hasOwnKeys(style) ? Object.assign(merged ?? {}, style) : merged;

// A field of a cell's model, else of the cell itself.
function cellField(cell: AnyModel, key: string): any {
  const model = cell.model as Record<string, unknown> | null | undefined;
  return model != null && typeof model === "object" && Object.hasOwn(model, key)
    ? model[key]
    : (cell as unknown as Record<string, unknown>)[key];
}

/** A table cell: a "td" with the cell's, background's and borders' classes and styles around its content. */
export function renderTableCell(cell: AnyModel, dispatch: DispatchItem): VirtualNode {
  const content = cellField(cell, "content") as AnyModel | undefined;
  const background = content?.itemSite?.background?.style;
  const borders = content?.itemSite?.borders?.style;
  let outlineClass: string | null = null;
  // The styles one over another; most cells have none, and share the one empty style.
  const cellStyle =
    over(
      over(
        over(over(null, cell.style?.static?.style), cell.style?.dynamic?.style),
        background?.dynamic?.style,
      ),
      borders?.dynamic?.style,
    ) ?? NO_STYLE;
  const inner = content ? dispatch(content) : null;
  let body: VirtualNode = h("div", { className: "tsro-cellContent" }, inner ? [inner] : []);
  const dimensions = cellField(cell, "contentDimensions") as
    | { size?: { width: number; height: number }; bordersOverflow?: { top: number; left: number } }
    | undefined;
  if (dimensions) {
    const wrapperStyle: Style = {};
    for (const [key, value] of Object.entries(cellStyle)) {
      if (key.startsWith("background") && typeof value === "string") wrapperStyle[key] = value;
    }
    const borderStyle: Style = {};
    for (const source of [borders?.static?.style, borders?.dynamic?.style, cellStyle]) {
      for (const key of BORDER_KEYS) if (text(source?.[key])) borderStyle[key] = source![key];
    }
    Object.assign(wrapperStyle, uniformOutline(borderStyle) ?? borderStyle);
    if (dimensions.size) {
      wrapperStyle.height = css(dimensions.size.height);
      wrapperStyle.width = css(dimensions.size.width);
    }
    const overflow = dimensions.bordersOverflow ?? { top: 0, left: 0 };
    const staticStyle = cell.style?.static?.style ?? {};
    wrapperStyle.marginTop = isExplicitZero(staticStyle.top) ? "0pt" : css(-overflow.top);
    wrapperStyle.marginLeft = isExplicitZero(staticStyle.left) ? "0pt" : css(-overflow.left);
    body.properties.className = classList("tsro-cellContent", background?.static?.className);
    body.properties.style = wrapperStyle;
    body = h("div", {}, [body]);
    outlineClass = "tsro-cell-outline-borders";
  }
  return h(
    "td",
    {
      rowSpan: cellField(cell, "rowSpan") ?? 1,
      colSpan: cellField(cell, "colSpan") ?? 1,
      className: classList(
        "tsro-tableCell",
        cell.style?.static?.className,
        background?.static?.className,
        borders?.static?.className,
        outlineClass,
      ),
      style: cellStyle,
    },
    [body],
  );
}

/** A table row: its cells in order. */
export const renderTableRow: ItemRenderer = (row, dispatch) => {
  const cells: VirtualNode[] = [];
  for (const cell of (row.model?.cells ?? []) as AnyModel[])
    if (cell) cells.push(renderTableCell(cell, dispatch));
  return h(
    "tr",
    {
      className: classList("tsro-tableRow", row.style?.static?.className),
      style: { ...row.style?.dynamic?.style, height: css(row.height ?? 0) },
    },
    cells,
  );
};

// The attributes a table's layout gives its "table" element (its name, tooltip and border widths).
function tableAttributes(table: AnyModel): Record<string, string> {
  const given = (table.model?.customAttributes ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(given)) if (typeof value === "string") out[key] = value;
  return out;
}

/** A table: its column widths and rows in a "table" inside the item's outer element. */
export const renderTable: ItemRenderer = (table, dispatch) => {
  const common = table.model?.common;
  const rows = ((table.model?.rows ?? []) as AnyModel[])
    .filter(Boolean)
    .map((row) => renderTableRow(row, dispatch));
  // The column widths fix the grid, so spanned cells and empty columns keep their design widths.
  const columns = ((table.model?.columns ?? []) as AnyModel[])
    .filter(Boolean)
    .map((column) => h("col", { style: { width: css(column.model?.width ?? column.width ?? 0) } }));
  const grid = h("table", { className: "tsro-table", attributes: tableAttributes(table) }, [
    ...(columns.length > 0 ? [h("colgroup", {}, columns)] : []),
    h("tbody", {}, rows),
  ]);
  const size = viewSizeOf(table);
  const node = itemElement(
    table,
    "tsro-tableItem",
    "table",
    [...anchorsOf(common), ...withAction(toRenderAction(common?.Action), [grid])],
    {
      ...table.style?.dynamic?.style,
      ...(size ? fullSize(size) : { width: css(table.width ?? 0), height: css(table.height ?? 0) }),
    },
  );
  return wrapVisibleSlice(node, size);
};
