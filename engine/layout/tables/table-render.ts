/*
 * Turns a table's compiled properties into CSS rules and a staged function that renders its page
 * pieces. Style rules, hover rules and the static style are made once at compile time; each scope
 * then evaluates its dynamic style, attributes and row actions; each piece adds its sizes, stripes
 * and edge flags. The model builder at the end walks the column stripes row by row, skips holes,
 * and gives cells in frozen rows or columns a sticky position, a z-index and measured dimensions.
 * Content that depends on the page is passed up from cell to row to table as a delayedContent
 * function, which rebuilds just the affected branches.
 */
import { type DataScope, TwipsLength } from "#engine/data";
import {
  type ArrangementFlags,
  type CssProperties,
  cssClassName,
  type GridOutputStripe,
  type PaginationEvaluationContext,
  type RenderModel,
} from "#engine/paging";
import {
  type CompileContext,
  type CompiledAction,
  type CompiledProperty,
  type ExternalBookmarkMap,
  evaluateAction,
  evaluateCompiledPlain,
  evaluateItemCommon,
  type ItemCommon,
  type ReportRenderContext,
  type StyleClass,
} from "#engine/processing";
import { mergeCompiledStyles } from "../site-render.ts";
import { type CompiledBackgroundImage, imageClassOf } from "../styles/site-compile.ts";
import {
  BORDER_SIDES,
  borderSideWidth,
  buildBackgroundStyle,
  buildBorderStyle,
  type CompiledBorders,
} from "../styles/site-styles.ts";
import { type CompiledStyle, createStyleBuilder, type InstanceStyle } from "../styles/style-builder.ts";
import { runtimePlatform } from "../text/runtime-platform.ts";

type Model = RenderModel<any>;

/** A table's hover animation settings. */
export interface TableAnimation {
  readonly onHover?: {
    readonly enabled?: boolean;
    readonly backgroundColor?: string;
    readonly textColor?: string;
  };
}

/** The compiled properties of a table or tablix that its render reads. */
export interface TableRenderProperties {
  readonly Name: string;
  readonly ZIndex?: number | string;
  readonly StyleName?: unknown;
  readonly BackgroundColor?: CompiledProperty | null;
  readonly BackgroundImage?: CompiledBackgroundImage | null;
  readonly Borders?: CompiledBorders | null;
  readonly Paddings?: Readonly<Record<"Left" | "Top" | "Right" | "Bottom", CompiledProperty>> | null;
  readonly Label?: CompiledProperty;
  readonly Bookmark?: CompiledProperty;
  readonly Tooltip?: CompiledProperty;
  readonly ExternalBookmarkMap?: ExternalBookmarkMap | null;
  /**
   * The frozen counts take effect when the renderer option TableStaticHeaders is on; otherwise the
   * render passes zeros and no cell becomes sticky.
   */
  readonly FrozenRows?: number;
  readonly FrozenColumns?: number;
  readonly Animation?: TableAnimation | null;
  readonly CellProperties?: unknown;
  /**
   * Matched to the rows of a piece by position. A row beyond the end of the list gets no action
   * key in its model.
   */
  readonly RowAction?: readonly CompiledAction[];
}

/** The render of one page piece of a table, given its sizes, row heights and column stripes. */
export type TablePieceRender = (
  scope: DataScope,
  context: ReportRenderContext,
) => (
  width: number,
  height: number,
  rowHeights: readonly number[],
  stripes: readonly GridOutputStripe<Model>[],
) => (flags: ArrangementFlags) => Model;

/** What a table's render compile gives: its style rules and the piece render. */
export interface CompiledTableRender {
  readonly styles: readonly StyleClass[];
  readonly render: TablePieceRender;
}

/**
 * One style goes to the row, its cells and the divs inside them, so a cell or its content with a
 * background or text colour of its own changes along with the row.
 */
const HOVER_CLASSES = [
  "tsro-tableItemHoverAnimation tr:hover",
  "tsro-tableItemHoverAnimation tr:hover td",
  "tsro-tableItemHoverAnimation tr:hover td div",
];

const isFunction = (value: unknown) => typeof value === "function";

// Each side's margin is the negative of its drawn border width, so the border sits outside the box.
function marginStyle(borders: CompiledBorders, context: CompileContext): CompiledStyle {
  const builder = createStyleBuilder(!context.Layout.CellBased);
  const main = borders.Border;
  for (const side of BORDER_SIDES) {
    const own = borders[`${side}Border`];
    // The common width and style are passed along with the side's own, so the margin is based on
    // the width that results from both. A width of 2pt parses to 40 twips and gives a margin of
    // -2pt.
    builder.add(`margin${side}`, [main.Width, main.Style, own.Width, own.Style], (...values) => {
      const width = borderSideWidth(values[0], values[1], values[2], values[3]);
      return TwipsLength.toCss(-TwipsLength.parse(width));
    });
  }
  return builder.style();
}

function paddingStyle(
  paddings: NonNullable<TableRenderProperties["Paddings"]>,
  context: CompileContext,
): CompiledStyle {
  const builder = createStyleBuilder(!context.Layout.CellBased);
  for (const side of BORDER_SIDES) builder.add(`padding${side}`, [paddings[side]]);
  return builder.style();
}

const sideKey = (side: string) => `border${side}Width`;

// A side's border width as CSS: the dynamic side width, else the static side width, else the common width.
function borderWidthText(side: string, dynamic: CssProperties, fixed: CssProperties): string {
  // The side's own width is tried first, dynamic before static. For the common width the order is
  // reversed: static before dynamic.
  const text = dynamic[sideKey(side)] ?? fixed[sideKey(side)] ?? fixed.borderWidth ?? dynamic.borderWidth;
  if (typeof text !== "string" || text === "") return "0pt";
  const style = dynamic[`border${side}Style`] ?? fixed[`border${side}Style`] ?? fixed.borderStyle;
  // A side without a line takes no space whatever its width says, so a 3pt border with style
  // "none" is reported as 0pt.
  if (typeof style === "string" && style.toLowerCase() === "none") return "0pt";
  try {
    return TwipsLength.toCss(TwipsLength.parse(text));
  } catch {
    // An unreadable width counts as no border, so one bad value does not stop the whole table from
    // rendering.
    return "0pt";
  }
}

/** The styles of a table compiled once, and the render of its page pieces. */
export function compileTableRender(
  properties: TableRenderProperties,
  context: CompileContext,
): CompiledTableRender {
  const borders = properties.Borders ? buildBorderStyle(properties.Borders, context) : null;
  const parts: (CompiledStyle | null)[] = [
    buildBackgroundStyle(
      { BackgroundColor: properties.BackgroundColor ?? null, BackgroundImage: properties.BackgroundImage },
      context,
    ),
    borders,
    borders && properties.Borders ? marginStyle(properties.Borders, context) : null,
    properties.Paddings ? paddingStyle(properties.Paddings, context) : null,
  ];
  const ruleClass = cssClassName(`${properties.Name}Style`);
  const merged = mergeCompiledStyles(ruleClass, parts);
  const staticStyle: Record<string, string> = {};
  // Later parts overwrite earlier ones on the same key. The z-index is set after this loop, so no
  // part can replace it.
  for (const part of parts) if (part) Object.assign(staticStyle, part.static);
  staticStyle.zIndex = String(properties.ZIndex ?? 0);
  // The position is left out of the shared class rule, but staticStyle keeps it and goes whole to
  // the table model.
  const { left: _left, top: _top, ...ruleStyle } = staticStyle;
  const rules: StyleClass[] = [{ className: ruleClass, style: ruleStyle }];
  const hover = properties.Animation?.onHover;
  const animated = hover?.enabled === true;
  // Hover needs enabled to be exactly true. The same flag later adds the hover class to the table,
  // so the rules and the class that triggers them appear together.
  if (animated) {
    // The background image is switched off on hover because it would otherwise be painted over the
    // hover colour.
    const style = { backgroundColor: hover.backgroundColor, color: hover.textColor, backgroundImage: "none" };
    for (const className of HOVER_CLASSES) rules.push({ className, style: style as never });
  }
  const image = properties.BackgroundImage;
  // A class is made just for an embedded image whose value is already fixed at compile time. A
  // value given as a function has to wait for a scope, so it gets no class here.
  const imageClass =
    image && image.Value != null && !isFunction(image.Value) && image.Source.toLowerCase() === "embedded"
      ? imageClassOf(image, context.getImageResolver())
      : null;
  const hasBorders = borders !== null;
  const render: TablePieceRender = (scope, renderContext) => {
    // Everything from here to the inner function is evaluated once for the scope and shared by all
    // pieces rendered from it.
    const dynamic: InstanceStyle = merged.dynamic(scope, renderContext);
    const common = evaluateItemCommon(properties as never, scope, renderContext);
    const tooltip = properties.Tooltip
      ? evaluateCompiledPlain(properties.Tooltip, scope, renderContext)
      : null;
    const attributes: Record<string, string> = {
      "data-name": `${properties.Name}_${scope.Id}`,
    };
    if (tooltip != null && tooltip !== "") attributes.title = String(tooltip);
    const options = (renderContext.RendererOptions ?? {}) as { TableStaticHeaders?: boolean };
    // The widths are resolved to plain lengths and published as an attribute with lower-case side
    // names, the same shape that bordersOf parses.
    if (hasBorders && (options.TableStaticHeaders || runtimePlatform() === "firefox")) {
      const widths = Object.fromEntries(
        ["Top", "Left", "Right", "Bottom"].map((side) => [
          side.toLowerCase(),
          borderWidthText(side, dynamic.style, staticStyle),
        ]),
      );
      attributes["data-borders"] = JSON.stringify(widths);
    }
    const frozen = options.TableStaticHeaders
      ? { rows: properties.FrozenRows ?? 0, columns: properties.FrozenColumns ?? 0 }
      : { rows: 0, columns: 0 };
    const actions = (properties.RowAction ?? []).map((action) =>
      evaluateAction(action, scope, renderContext),
    );
    const classNames = [ruleClass, imageClass ? imageClass(scope, renderContext) : ""]
      .filter((name) => name !== "")
      .join(" ");
    return (width, height, rowHeights, stripes) => (flags) => {
      // The copy matters: the edges switched off below belong to one piece, while dynamic.style is
      // shared by every piece of this scope.
      const style: Record<string, string> = { ...(dynamic.style as Record<string, string>) };
      if (hasBorders) {
        // A piece that is not first or last in a direction continues on another page, so its
        // border on that edge is dropped and the outline is drawn just at the true ends of the
        // table.
        if (!flags.HFirst) style.borderLeftStyle = "none";
        if (!flags.VFirst) style.borderTopStyle = "none";
        if (!flags.HLast) style.borderRightStyle = "none";
        if (!flags.VLast) style.borderBottomStyle = "none";
      }
      return buildTableRenderModel(
        common,
        classNames,
        { style, renderTimeStyle: dynamic.renderTimeStyle },
        staticStyle,
        width,
        height,
        rowHeights,
        stripes,
        renderContext,
        attributes,
        frozen,
        animated,
        actions,
      );
    };
  };
  return { styles: rules, render };
}

interface CellLike {
  readonly ColSpan: number;
  readonly RowSpan: number;
  readonly IsHole: boolean;
}

/**
 * The z-index of every position of a piece (cells by column, then row): higher numbers go up and
 * to the left, so sticky header cells at the top left cover the others when the page scrolls.
 */
export function stickyZIndexes(cells: readonly (readonly CellLike[])[]): number[][] {
  // The row count is taken from the first column, so all columns must have the same number of
  // entries.
  const columns = cells.length;
  const rows = cells[0]?.length ?? 0;
  const out: number[][] = Array.from({ length: columns }, () => new Array<number>(rows).fill(0));
  let counter = 1;
  // Numbers the half-open rectangle of columns c0 to c1 and rows r0 to r1, drawing from the shared
  // counter. It splits around a column-spanning cell and calls itself on the parts; every call
  // leaves that cell out, so the recursion ends.
  const region = (c0: number, c1: number, r0: number, r1: number): void => {
    if (c0 >= c1 || r0 >= r1) return;
    let found: { c: number; r: number } | null = null;
    for (let c = c0; c < c1 && !found; c++) {
      // The search stops at the leftmost column that has a spanning cell, even if a later column
      // has a wider one. Within that column the widest wins, and on a tie the upper one.
      let best = -1;
      for (let r = r0; r < r1; r++) {
        const cell = cells[c]![r]!;
        if (!cell.IsHole && cell.ColSpan > 1 && cell.ColSpan > best) {
          best = cell.ColSpan;
          found = { c, r };
        }
      }
    }
    if (!found) {
      for (let c = c1 - 1; c >= c0; c--) {
        for (let r = r1 - 1; r >= r0; r--) {
          // A hole takes the current number without using it up. With holes below a cell that
          // spans rows, the upward walk gives them and the cell the same number.
          out[c]![r] = counter;
          if (!cells[c]![r]!.IsHole) counter++;
        }
      }
      return;
    }
    const cell = cells[found.c]![found.r]!;
    // Spans are cut to the rectangle, so a cell reaching past its edge cannot write outside it. A
    // row span below 1 counts as 1.
    const u = Math.min(cell.ColSpan, c1 - found.c);
    const v = Math.min(Math.max(cell.RowSpan, 1), r1 - found.r);
    // The order of these calls is the rule itself: right, then below, then the cell, then above,
    // then left. As the counter only rises, swapping them would let a cell further right or down
    // cover one that must stay on top.
    region(found.c + u, c1, r0, r1);
    region(found.c, found.c + u, found.r + v, r1);
    for (let c = found.c; c < found.c + u; c++)
      for (let r = found.r; r < found.r + v; r++) out[c]![r] = counter;
    counter++;
    region(found.c, found.c + u, r0, found.r);
    region(c0, found.c, r0, r1);
  };
  region(0, columns, 0, rows);
  return out;
}

interface BorderWidths {
  readonly top: number;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Missing, empty or unreadable lengths count as 0, so each side read from the attribute is a
 * number that can be added.
 */
const lengthOf = (text: unknown) => {
  if (typeof text !== "string" || text === "") return 0;
  try {
    return TwipsLength.parse(text);
  } catch {
    return 0;
  }
};

/**
 * Null means the borders are unknown, which differs from four zero widths: a neighbour with null
 * is treated as absent. Malformed JSON ends up here too, and so does the JSON text "null", since
 * reading a side from it throws inside the try.
 */
function bordersOf(content: Model | null | undefined): BorderWidths | null {
  const text = content?.meta?.attributes?.["data-borders"];
  if (typeof text !== "string") return null;
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    return {
      top: lengthOf(parsed.top),
      left: lengthOf(parsed.left),
      right: lengthOf(parsed.right),
      bottom: lengthOf(parsed.bottom),
    };
  } catch {
    return null;
  }
}

// The style of rows, columns and cells that have none of their own, shared by all of them.
const NO_STYLE = Object.freeze({
  static: Object.freeze({ style: Object.freeze({}) as CssProperties, className: "" }),
  dynamic: Object.freeze({ style: Object.freeze({}) as CssProperties, renderTimeStyle: null }),
});

const cellMissing = () => new Error("Table render error: cell is missing");

// How far a border overflows its side: alone, or against the neighbour's facing border.
const overflow = (own: number, facing: number | null) =>
  facing === null ? own : own >= facing ? own : (facing - own) / 2;

/** The "table" render model of one piece from its parts. */
export function buildTableRenderModel(
  common: ItemCommon,
  className: string,
  dynamicStyle: InstanceStyle,
  staticStyle: CssProperties,
  width: number,
  height: number,
  rowHeights: readonly number[],
  stripes: readonly GridOutputStripe<Model>[],
  context: ReportRenderContext,
  customAttributes: Readonly<Record<string, string>>,
  frozen: { readonly rows: number; readonly columns: number },
  animated: boolean,
  rowActions: readonly unknown[],
): Model {
  const columns = stripes.map(
    (stripe): Model => ({
      type: "tablecolumn",
      style: NO_STYLE,
      model: { width: stripe.Size },
      width: stripe.Size,
      height: 0,
    }),
  );
  const rowCount = rowHeights.length;
  const tops: number[] = [];
  // Each frozen row sticks below the ones before it, so its offset is the sum of their heights:
  // heights of 300, 200 and 100 with two frozen rows give 0 and 300. The columns below work the
  // same way with their sizes.
  for (let r = 0, at = 0; r < Math.min(frozen.rows, rowCount); r++) {
    tops.push(at);
    at += rowHeights[r]!;
  }
  const lefts: number[] = [];
  for (let c = 0, at = 0; c < Math.min(frozen.columns, stripes.length); c++) {
    lefts.push(at);
    at += stripes[c]!.Size;
  }
  const sticky = frozen.rows > 0 || frozen.columns > 0;
  const grid = stripes.map((stripe) => stripe.Cells);
  const zIndexes = stickyZIndexes(grid);
  // Borders are parsed just when something is frozen. The non-null assertions on this array
  // further down rely on that: they run for sticky cells alone, which need a frozen count above
  // zero.
  const borders = sticky
    ? grid.map((cells) => cells.map((cell) => (cell.IsHole ? null : bordersOf(cell.Body))))
    : null;

  // The cell that ends right before column c, from row r upward, nearest column first.
  const leftNeighbour = (c: number, r: number): BorderWidths | null => {
    // The walk goes upward because the cell on the left may span rows and start higher up, leaving
    // a hole at row r. Requiring the column plus its span to equal c keeps out cells that end
    // earlier or reach beyond.
    for (let row = r; row >= 0; row--)
      for (let col = c - 1; col >= 0; col--) {
        const cell = grid[col]![row];
        if (cell && !cell.IsHole && col + cell.ColSpan === c) return borders![col]![row] ?? null;
      }
    return null;
  };
  const topNeighbour = (c: number, r: number): BorderWidths | null => {
    // The mirror image of the search to the left: it moves left across columns, since the cell
    // above may span columns and start before c.
    for (let col = c; col >= 0; col--)
      for (let row = r - 1; row >= 0; row--) {
        const cell = grid[col]![row];
        if (cell && !cell.IsHole && row + cell.RowSpan === r) return borders![col]![row] ?? null;
      }
    return null;
  };

  const rows: Model[] = [];
  for (let r = 0; r < rowCount; r++) {
    const cells: Model[] = [];
    for (let c = 0; c < grid.length; c++) {
      const cell = grid[c]![r];
      // A hole is covered by the span of another cell, so it adds nothing to the row; a second
      // cell there would push the following ones out of their columns.
      if (!cell || cell.IsHole) continue;
      // An entry that is not a hole must have content. Failing here is better than shifting the
      // rest of the row without notice.
      if (cell.Body == null) throw cellMissing();
      const isSticky = r < frozen.rows || c < frozen.columns;
      const cellStyle: Record<string, unknown> = {};
      let contentDimensions: unknown;
      let style: Model["style"] = NO_STYLE;
      if (isSticky) {
        cellStyle.position = "sticky";
        // A cell in both a frozen row and a frozen column gets top and left, so it holds still in
        // both scroll directions.
        if (r < frozen.rows) cellStyle.top = TwipsLength.toCss(tops[r] ?? 0);
        if (c < frozen.columns) cellStyle.left = TwipsLength.toCss(lefts[c] ?? 0);
        cellStyle.zIndex = String(zIndexes[c]![r]);
        const own = borders![c]![r];
        let w = 0;
        // A span that runs past the piece is measured just over the columns present in it, and the
        // height below is limited to the piece's rows in the same way.
        for (let k = c; k < Math.min(grid.length, c + cell.ColSpan); k++) w += stripes[k]!.Size;
        let h = 0;
        for (let k = r; k < Math.min(rowCount, r + cell.RowSpan); k++) h += rowHeights[k]!;
        if (own) {
          // Half of each border is added to the box: a width of 1000 with 40 on both sides becomes
          // 1040.
          w += own.left / 2 + own.right / 2;
          h += own.top / 2 + own.bottom / 2;
        }
        // The facing sides are compared: the left neighbour's right border and the upper one's
        // bottom border. An own border of 20 against a facing 60 overflows by 20, half the
        // difference; an own 40 against 20, or against no neighbour, overflows by the full 40.
        const left = leftNeighbour(c, r);
        const top = topNeighbour(c, r);
        contentDimensions = {
          size: { width: w, height: h },
          bordersOverflow: {
            left: overflow(own?.left ?? 0, left ? left.right : null),
            top: overflow(own?.top ?? 0, top ? top.bottom : null),
          },
        };
        style = {
          static: { style: cellStyle as CssProperties, className: "" },
          dynamic: { style: {}, renderTimeStyle: null },
        };
      }
      const model: Model = {
        type: "tablecell",
        style,
        model: {
          content: cell.Body,
          rowSpan: cell.RowSpan,
          colSpan: cell.ColSpan,
          ...(contentDimensions ? { contentDimensions } : {}),
        },
        width: 0,
        height: 0,
      };
      const content = cell.Body;
      // The normal form keeps the content as it stands, and the delayed form swaps in the content
      // resolved for the page while keeping the same spans, style and dimensions.
      cells.push(
        content.delayedContent
          ? {
              ...model,
              delayedContent: (page: PaginationEvaluationContext) => ({
                ...model,
                model: { ...model.model, content: content.delayedContent!(page) },
              }),
            }
          : model,
      );
    }
    const rowHeight = rowHeights[r]!;
    const row: Model = {
      type: "tablerow",
      style: NO_STYLE,
      model: {
        isFrozen: r < frozen.rows,
        height: rowHeight,
        cells,
        groupType: "group",
        ...(rowActions[r] !== undefined ? { action: rowActions[r] } : {}),
      },
      width,
      height: rowHeight,
    };
    // A row gets a delayed form when at least one of its cells has one. Cells without one are
    // reused as the same objects.
    rows.push(
      cells.some((cell) => cell.delayedContent)
        ? {
            ...row,
            delayedContent: (page: PaginationEvaluationContext) => ({
              ...row,
              model: {
                ...row.model,
                cells: cells.map((cell) => (cell.delayedContent ? cell.delayedContent(page) : cell)),
              },
            }),
          }
        : row,
    );
  }
  const table: Model = {
    type: "table",
    style: {
      static: {
        style: staticStyle,
        className: `tsro-tableItem ${className}${animated ? " tsro-tableItemHoverAnimation" : ""}`,
      },
      dynamic: {
        renderTimeStyle: null,
        style: { ...dynamicStyle.style, width: TwipsLength.toCss(width), height: TwipsLength.toCss(height) },
      },
    },
    model: {
      common,
      rows,
      columns,
      itemViewSize: {
        FullHeight: height,
        VisibleHeight: height,
        FullWidth: width,
        VisibleWidth: width,
        HOffset: 0,
        VOffset: 0,
      },
      customAttributes,
      isAnimated: animated,
      groupType: "group",
    },
    renderContext: context as never,
    width,
    height,
  };
  // A table with no page-dependent cell is returned without delayedContent, so its absence tells
  // the caller that there is nothing left to resolve.
  if (!rows.some((row) => row.delayedContent)) return table;
  return {
    ...table,
    // Rows without a delayed form are passed on by reference, so resolving a page rebuilds just
    // the rows that depend on it.
    delayedContent: (page) => ({
      ...table,
      model: {
        ...table.model,
        rows: rows.map((row) => (row.delayedContent ? row.delayedContent(page) : row)),
      },
    }),
  };
}
