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

// A table's rows in a "table" element under its column widths.
function tableGrid(table: AnyModel, widths: readonly number[], dispatch: DispatchItem): VirtualNode {
  const rows = ((table.model?.rows ?? []) as AnyModel[])
    .filter(Boolean)
    .map((row) => renderTableRow(row, dispatch));
  // The column widths fix the grid, so spanned cells and empty columns keep their design widths.
  const columns = widths.map((width) => h("col", { style: { width: css(width) } }));
  return h("table", { className: "tsro-table", attributes: tableAttributes(table) }, [
    ...(columns.length > 0 ? [h("colgroup", {}, columns)] : []),
    h("tbody", {}, rows),
  ]);
}

// The attributes a table's layout gives its "table" element (its name, tooltip and border widths).
function tableAttributes(table: AnyModel): Record<string, string> {
  const given = (table.model?.customAttributes ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(given)) if (typeof value === "string") out[key] = value;
  return out;
}

const hasStyle = (style: Style | undefined) => style !== undefined && hasOwnKeys(style);

// A row or cell drawn with nothing of its own: no class, style, background or border.
const plainPart = (part: AnyModel) =>
  !part.style?.static?.className &&
  !hasStyle(part.style?.static?.style) &&
  !hasStyle(part.style?.dynamic?.style);

// A cell whose table element draws nothing: it holds a sized text box or nothing, and its text
// box's borders and background (which a table cell draws) are none.
function plainCell(cell: AnyModel): boolean {
  if (!plainPart(cell) || cellField(cell, "contentDimensions")) return false;
  const content = cellField(cell, "content") as AnyModel | undefined;
  if (!content) return true;
  const { background, borders } = content.itemSite ?? {};
  return (
    content.type === "textbox" &&
    !background?.style?.static?.className &&
    !hasStyle(background?.style?.dynamic?.style) &&
    !hasStyle(background?.style?.static?.style) &&
    !borders?.style?.static?.className &&
    !hasStyle(borders?.style?.static?.style) &&
    !hasStyle(borders?.style?.dynamic?.style)
  );
}

// The size Chromium lays a length of twips out at: in 64ths of a pixel, cut toward zero.
const laidOutPixels = (twips: number) =>
  Math.trunc(Math.fround((Number.parseFloat(css(twips)) * 4) / 3) * 64) / 64;

/**
 * Where the text boxes of a table whose rows and cells draw nothing of their own stand in it: at
 * their cells' corners of the grid the layout computed. Null when a row or cell draws something.
 */
function placedBoxes(table: AnyModel, widths: readonly number[]): Map<AnyModel, string[]> | null {
  const rows = ((table.model?.rows ?? []) as AnyModel[]).filter(Boolean);
  if (
    widths.length === 0 ||
    !rows.every(
      (row) => plainPart(row) && (row.model?.cells ?? []).every((c: AnyModel) => !c || plainCell(c)),
    )
  )
    return null;
  // The grid's lines where a table element puts them: at the sums of its columns' and rows'
  // laid-out sizes, so that no text moves by the rounding of one sum.
  const lefts = [0];
  for (const width of widths) lefts.push(lefts[lefts.length - 1]! + laidOutPixels(width));
  // The lengths written, once a column and once a row.
  const leftLengths = lefts.map((left) => `${left}px`);
  // By column, the row up to which a cell spanning rows above takes it.
  const takenUntil = widths.map(() => 0);
  const places = new Map<AnyModel, string[]>();
  let top = 0;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r]!;
    let column = 0;
    const topLength = `${top}px`;
    for (const cell of (row.model?.cells ?? []) as AnyModel[]) {
      if (!cell) continue;
      while (column < widths.length && takenUntil[column]! > r) column++;
      const colSpan = Math.max(1, Number(cellField(cell, "colSpan") ?? 1));
      const rowSpan = Math.max(1, Number(cellField(cell, "rowSpan") ?? 1));
      if (column + colSpan > widths.length) return null;
      for (let c = column; c < column + colSpan; c++) takenUntil[c] = r + rowSpan;
      const content = cellField(cell, "content") as AnyModel | undefined;
      if (content) places.set(content, [leftLengths[column]!, topLength]);
      column += colSpan;
    }
    top += laidOutPixels(row.height ?? 0);
  }
  return places;
}

/** A table: its column widths and rows in a "table" inside the item's outer element. */
export const renderTable: ItemRenderer = (table, dispatch) => {
  const common = table.model?.common;
  const widths = ((table.model?.columns ?? []) as AnyModel[])
    .filter(Boolean)
    .map((column) => (column.model?.width ?? column.width ?? 0) as number);
  const action = toRenderAction(common?.Action);
  // A table drawing nothing of its own but its text boxes gives the browser the boxes to place:
  // a text given to a box drawn over another is then laid out in the box alone, where a table
  // cell costs it about twice as much. Its elements stay, for what reads the drawn table.
  const places = action?.Type ? null : placedBoxes(table, widths);
  const grid = tableGrid(
    table,
    widths,
    places === null
      ? dispatch
      : (model) => {
          const box = dispatch(model);
          const place = places.get(model);
          // Over a position of its own, as a slice of a text box has; the text box renderer made
          // the style for this box alone.
          if (place) {
            const style = (box.properties.style ??= {});
            style.position = "absolute";
            style.left = place[0];
            style.top = place[1];
          }
          return box;
        },
  );
  if (places !== null) grid.properties.className = "tsro-table tsro-placedGrid";
  const size = viewSizeOf(table);
  const node = itemElement(
    table,
    "tsro-tableItem",
    "table",
    [...anchorsOf(common), ...withAction(action, [grid])],
    {
      ...table.style?.dynamic?.style,
      ...(size ? fullSize(size) : { width: css(table.width ?? 0), height: css(table.height ?? 0) }),
    },
  );
  return wrapVisibleSlice(node, size);
};
