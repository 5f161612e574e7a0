import { isPlainObject } from "#collections";
import {
  childrenOf,
  isDynamicMember,
  type ModelRecord,
  type TablixCell,
  type TablixCellItem,
  type TablixMember,
  type TablixModel,
} from "#designer/model";
import { codecDefaultModel, record } from "../common/index.ts";

/** A part of a style template: one cell style per row. */
export interface StylePart {
  readonly Rows?: readonly ModelRecord[];
}

/** The style of the headers of one hierarchy, level by level. */
export interface TablixGroupStyle {
  readonly GroupStyle?: StylePart;
  readonly TotalStyle?: StylePart;
  readonly StaticStyle?: StylePart;
  readonly ChildStyle?: TablixGroupStyle;
}

/** A tablix style template: the corner, the body, both hierarchies and the tablix's own style. */
export interface TablixStyleTemplate {
  readonly Corner?: StylePart;
  readonly Body?: StylePart;
  readonly RowGroup?: TablixGroupStyle;
  readonly ColumnGroup?: TablixGroupStyle;
  readonly Border?: ModelRecord;
  readonly BackgroundColor?: string;
  readonly $softfallback?: ModelRecord;
}

const styleOf = (part: StylePart | undefined): ModelRecord => part?.Rows?.[0] ?? {};

// The item with its style laid over by the template's, for the keys its type's style keeps (a
// text box takes the colour and font; a table or chart in the cell has none to take); the same
// item when nothing differs.
function styled<T extends TablixCellItem | null | undefined>(item: T, style: ModelRecord): T {
  if (!item || Object.keys(style).length === 0) return item;
  const kept = record(codecDefaultModel(String(item.Type ?? "")).Style);
  const own = isPlainObject(item.Style) ? item.Style : {};
  const changes = Object.entries(style).filter(
    ([key, value]) => Object.hasOwn(kept, key) && JSON.stringify(own[key]) !== JSON.stringify(value),
  );
  return changes.length > 0 ? ({ ...item, Style: { ...own, ...Object.fromEntries(changes) } } as T) : item;
}

const isTotal = (member: TablixMember, siblings: readonly TablixMember[]): boolean =>
  !isDynamicMember(member) && siblings.some(isDynamicMember);

// Headers styled by group, total or static style; leaves inside totals record their body style.
function styleMembers(
  members: readonly TablixMember[],
  style: TablixGroupStyle | undefined,
  totals: Map<number, ModelRecord>,
  inGroup = false,
  inTotal = false,
): readonly TablixMember[] {
  if (!style) return members;
  let changed = false;
  const next = members.map((member) => {
    const total = inTotal || isTotal(member, members);
    const grouped = inGroup || isDynamicMember(member);
    const part =
      total && style.TotalStyle
        ? style.TotalStyle
        : !grouped && style.StaticStyle
          ? style.StaticStyle
          : style.GroupStyle;
    const childStyle = grouped && style.ChildStyle ? style.ChildStyle : style;
    const children = childrenOf(member);
    if (children.length === 0 && total) totals.set(member.BodyIndex ?? -1, styleOf(part));
    const header = member.Header
      ? { ...member.Header, Item: styled(member.Header.Item, styleOf(part)) }
      : member.Header;
    const inner = styleMembers(children, childStyle, totals, grouped, total);
    if (header?.Item === member.Header?.Item && inner === children) return member;
    changed = true;
    return { ...member, Header: header, ...(children.length > 0 && { Children: inner }) } as TablixMember;
  });
  return changed ? next : members;
}

/**
 * The tablix styled by a tablix style template: headers of both hierarchies, the corner, the
 * body (total rows and columns like their total headers, rows first) and the tablix's own border
 * and background; the same tablix when nothing changes.
 */
export function applyTablixStyleTemplate<T extends TablixModel>(tablix: T, template: TablixStyleTemplate): T {
  const rowTotals = new Map<number, ModelRecord>();
  const columnTotals = new Map<number, ModelRecord>();
  const rows = styleMembers(tablix.RowHierarchy.Members, template.RowGroup, rowTotals);
  const columns = styleMembers(tablix.ColumnHierarchy.Members, template.ColumnGroup, columnTotals);
  const cornerStyle = styleOf(template.Corner);
  const bodyStyle = styleOf(template.Body);
  const mapCell = (cell: TablixCell | null, style: ModelRecord): TablixCell | null => {
    if (!cell) return cell;
    const item = styled(cell.Item, style);
    return item === cell.Item ? cell : { ...cell, Item: item };
  };
  const same = <E>(before: readonly E[], after: E[]) =>
    after.every((entry, index) => entry === before[index]) ? before : after;
  const corner = Array.isArray(tablix.Corner)
    ? same(
        tablix.Corner,
        tablix.Corner.map((line) =>
          same(
            line,
            line.map((cell: TablixCell | null) => mapCell(cell, cornerStyle)),
          ),
        ),
      )
    : tablix.Corner;
  const bodyRows = same(
    tablix.Body.Rows,
    tablix.Body.Rows.map((row, r) => {
      const cells = same(
        row.Cells,
        row.Cells.map((cell, c) => mapCell(cell, rowTotals.get(r) ?? columnTotals.get(c) ?? bodyStyle)),
      );
      return cells === row.Cells ? row : { ...row, Cells: cells };
    }),
  );
  const own = isPlainObject(tablix.Style) ? (tablix.Style as ModelRecord) : {};
  const style: ModelRecord = { ...own };
  if (template.Border)
    style.Border = { ...(isPlainObject(own.Border) ? own.Border : {}), ...template.Border };
  const fallback = template.$softfallback?.BackgroundColor;
  if (
    template.BackgroundColor !== undefined &&
    template.BackgroundColor !== own.BackgroundColor &&
    (!own.BackgroundColor || !template.$softfallback || own.BackgroundColor === fallback)
  )
    style.BackgroundColor = template.BackgroundColor;
  const styleChanged = JSON.stringify(style) !== JSON.stringify(own);
  if (
    rows === tablix.RowHierarchy.Members &&
    columns === tablix.ColumnHierarchy.Members &&
    corner === tablix.Corner &&
    bodyRows === tablix.Body.Rows &&
    !styleChanged
  )
    return tablix;
  return {
    ...tablix,
    RowHierarchy: { ...tablix.RowHierarchy, Members: rows },
    ColumnHierarchy: { ...tablix.ColumnHierarchy, Members: columns },
    Corner: corner,
    Body: { ...tablix.Body, Rows: bodyRows },
    ...(styleChanged && { Style: style }),
  };
}

/** A report style: its id, name and the content that styles one kind of item. */
export interface ReportStyle {
  readonly id: string;
  readonly name: string;
  readonly content: ModelRecord;
}

/**
 * A report style applied to a tablix: its content as a tablix style template, with the style
 * recorded as the tablix's `ReportStyle`; any other item or style is returned unchanged (the
 * table and chart forms belong to their own item types).
 */
export function applyReportStyleTemplate(
  _instanceId: string,
  item: ModelRecord,
  style: unknown,
): ModelRecord {
  const type = String(item.Type ?? "").toLowerCase();
  if (!isPlainObject(style) || (type !== "tablix" && type !== "fixedpagetablix")) return item;
  const content = isPlainObject(style.content) ? style.content : undefined;
  if (!content || (content.$targetType !== undefined && content.$targetType !== "Tablix")) return item;
  const styledItem = applyTablixStyleTemplate(item as TablixModel, content as TablixStyleTemplate);
  const report = { StyleId: String(style.id ?? ""), StyleName: String(style.name ?? "") };
  const current = isPlainObject(item.ReportStyle) ? item.ReportStyle : {};
  if (styledItem === item && current.StyleId === report.StyleId && current.StyleName === report.StyleName)
    return item;
  return { ...styledItem, ReportStyle: report };
}
