// Table style templates applied to a table item: row styles for the header, details and footer
// rows, group header and footer styles, and the table's own border and background; in merge mode
// laid over a base made from the theme so that the user's own formatting survives.
import { isPlainObject } from "#collections";
import {
  alternatingValue,
  DocumentItemsAPI,
  defaultTableStyle,
  defaultTextboxStyle,
  getDefaultItemTemplate,
  type ModelRecord,
  mergeBorder,
  type StyleTemplate,
  shouldApplyTemplateValue,
  tableLevelStyleFromRow,
  withSoftFallback,
} from "#designer/model";

/** A part of a table style template: its row styles and the expression choosing among them. */
export interface TableStylePart {
  readonly Rows?: readonly ModelRecord[];
  readonly AlternatingExpression?: string;
}

/** The header and footer styles of one table group. */
export interface TableGroupStyle {
  readonly Header?: TableStylePart;
  readonly Footer?: TableStylePart;
}

/** A table style template. */
export interface TableStyleTemplate {
  readonly Header?: TableStylePart;
  readonly Details?: TableStylePart;
  readonly Footer?: TableStylePart;
  readonly TableGroups?: { readonly Styles?: readonly TableGroupStyle[] };
  readonly Border?: ModelRecord;
  readonly BackgroundColor?: string;
  readonly $softfallback?: ModelRecord;
}

const SOFT = "$softfallback";
const rec = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * One row style from alternating ones, key by key of the first: equal values stay plain,
 * differing ones become a value chosen by the expression; borders alternate part by part.
 */
export function alternatingRowStyle(
  expression: string,
  first: ModelRecord,
  others: readonly ModelRecord[],
): ModelRecord {
  const out: ModelRecord = {};
  for (const [key, value] of Object.entries(first)) {
    const rest = others.map((row) => rec(row)[key]);
    if (key === SOFT) {
      out[key] = alternatingRowStyle(expression, rec(value), rest.map(rec));
    } else if (key.includes("Border") && isPlainObject(value)) {
      if (rest.every((other) => other === undefined || same(other, value))) out[key] = value;
      else {
        const border: ModelRecord = {};
        const parts = new Set([value, ...rest].flatMap((entry) => Object.keys(rec(entry))));
        for (const part of parts) {
          if (part === SOFT) continue;
          border[part] = alternatingValue(
            expression,
            [value, ...rest].map((entry) => rec(entry)[part] ?? ""),
          );
        }
        out[key] = border;
      }
    } else if (rest.every((other) => same(other, value))) out[key] = value;
    else
      out[key] = alternatingValue(
        expression,
        [value, ...rest].map((entry) => entry ?? ""),
      );
  }
  return out;
}

/**
 * The cells of a row with the row style written into their items' styles, only for keys each
 * style already has (borders merged part by part); nothing when no cell changes.
 */
export function applyRowStyle(row: ModelRecord, rowStyle: ModelRecord): unknown[] | undefined {
  const cells = Array.isArray(row.TableCells) ? row.TableCells : [];
  let changed = false;
  const next = cells.map((cell) => {
    const item = rec(rec(cell).Item);
    if (!isPlainObject(item.Style)) return cell;
    const style = item.Style;
    const changes: ModelRecord = {};
    for (const key of Object.keys(rowStyle)) {
      if (key === SOFT || !Object.hasOwn(style, key)) continue;
      if (key.includes("Border")) {
        const merged = mergeBorder(style[key], rowStyle[key]);
        if (merged) changes[key] = merged;
      } else if (shouldApplyTemplateValue(style, rowStyle, key)) changes[key] = rowStyle[key];
    }
    if (Object.keys(changes).length === 0) return cell;
    changed = true;
    return { ...rec(cell), Item: { ...item, Style: { ...style, ...changes } } };
  });
  return changed ? next : undefined;
}

const ROW_KEYS = [
  "BackgroundColor",
  "Color",
  "FontFamily",
  "FontSize",
  "FontStyle",
  "FontWeight",
  "Border",
  "LeftBorder",
  "TopBorder",
  "RightBorder",
  "BottomBorder",
] as const;

/**
 * The template that the current theme implies: every row styled like a new text box in the
 * theme's text style, the table like a new table. Nothing without the registry's table and text
 * box templates or without a theme text style.
 */
export function baseTableStyleTemplate(
  instanceId: string,
  textStyle: ModelRecord | undefined,
): TableStyleTemplate | undefined {
  const api = DocumentItemsAPI.of(instanceId);
  const items = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const table = items?.getTemplate("table");
  const textbox = items?.getTemplate("textbox");
  if (!isPlainObject(table) || !isPlainObject(textbox) || !textStyle) return undefined;
  const cellStyle = { ...rec(textbox.Style), ...textStyle };
  const from = { ...defaultTextboxStyle, ...cellStyle };
  const rowStyle: ModelRecord = {};
  for (const key of ROW_KEYS) if (from[key] !== undefined) rowStyle[key] = from[key];
  for (const key of ["TextAlign", "VerticalAlign"])
    if (cellStyle[key] !== undefined) rowStyle[key] = cellStyle[key];
  const part = (): TableStylePart => ({ Rows: [rowStyle] });
  return {
    ...defaultTableStyle,
    ...rec(table.Style),
    Header: part(),
    Details: part(),
    Footer: part(),
    TableGroups: { Styles: [{ Header: part(), Footer: part() }] },
  } as TableStyleTemplate;
}

function rowStyleOf(part: TableStylePart | undefined): ModelRecord | undefined {
  const rows = part?.Rows;
  if (!rows || rows.length === 0) return undefined;
  const [first, ...others] = rows;
  return part.AlternatingExpression ? alternatingRowStyle(part.AlternatingExpression, first, others) : first;
}

// The section with its rows styled, or nothing when no row changes.
function styledSection(section: unknown, rowStyle: ModelRecord | undefined): ModelRecord | undefined {
  if (!rowStyle || !isPlainObject(section) || !Array.isArray(section.TableRows)) return undefined;
  let changed = false;
  const rows = section.TableRows.map((row) => {
    const cells = applyRowStyle(rec(row), rowStyle);
    if (!cells) return row;
    changed = true;
    return { ...rec(row), TableCells: cells };
  });
  return changed ? { ...section, TableRows: rows } : undefined;
}

/**
 * The table styled by a table style template; in merge mode only values still equal to the
 * theme's defaults are replaced. The same table object when nothing changes.
 */
export function applyTableStyleTemplate(
  instanceId: string,
  table: ModelRecord,
  template: TableStyleTemplate,
  merge = false,
  textStyle?: ModelRecord,
): ModelRecord {
  const base = merge ? baseTableStyleTemplate(instanceId, textStyle) : undefined;
  const used = (base ? withSoftFallback(template, base) : template) as TableStyleTemplate;
  const changes: ModelRecord = {};
  for (const name of ["Header", "Details", "Footer"] as const) {
    const section = styledSection(table[name], rowStyleOf(used[name]));
    if (section) changes[name] = section;
  }
  const styles = used.TableGroups?.Styles;
  if (styles && styles.length > 0 && Array.isArray(table.TableGroups)) {
    let changed = false;
    const groups = table.TableGroups.map((group, i) => {
      const style = styles[Math.min(i, styles.length - 1)];
      const header = styledSection(rec(group).Header, rowStyleOf(style.Header));
      const footer = styledSection(rec(group).Footer, rowStyleOf(style.Footer));
      if (!header && !footer) return group;
      changed = true;
      return { ...rec(group), ...(header && { Header: header }), ...(footer && { Footer: footer }) };
    });
    if (changed) changes.TableGroups = groups;
  }
  const own = rec(table.Style);
  const style: ModelRecord = { ...own, ...tableLevelStyleFromRow(table, used.Details?.Rows?.[0]) };
  if (used.Border) {
    const border = mergeBorder(own.Border, used.Border);
    if (border) style.Border = border;
  }
  if (shouldApplyTemplateValue(own, used, "BackgroundColor")) style.BackgroundColor = used.BackgroundColor;
  if (!same(style, own)) changes.Style = style;
  return Object.keys(changes).length === 0 ? table : { ...table, ...changes };
}

const TABLE_TYPES = new Set(["table", "fixedpagetable"]);

/**
 * A table with a report style applied: the style's content as its table style template, the style
 * recorded as the table's `ReportStyle`; any other item, or a style without content, as it is.
 */
export function applyTableReportStyle(instanceId: string, item: ModelRecord, style: unknown): ModelRecord {
  if (!TABLE_TYPES.has(String(item.Type ?? "").toLowerCase())) return item;
  if (!isPlainObject(style) || !isPlainObject(style.content)) return item;
  const { $targetType: target, ...template } = style.content;
  if (target !== undefined && target !== "Table") return item;
  const styled = applyTableStyleTemplate(instanceId, item, template as TableStyleTemplate);
  return { ...styled, ReportStyle: { StyleId: String(style.id ?? ""), StyleName: String(style.name ?? "") } };
}

/**
 * A new table styled by the report styles' default table style, which it then refers to; any
 * other item, or a table without a default style, as it is.
 */
export function applyDefaultTableStyle(
  instanceId: string,
  item: ModelRecord,
  reportStyles: readonly unknown[],
): ModelRecord {
  if (!TABLE_TYPES.has(String(item.Type ?? "").toLowerCase())) return item;
  const style = getDefaultItemTemplate(reportStyles as readonly StyleTemplate[], String(item.Type));
  return style ? applyTableReportStyle(instanceId, item, style) : item;
}
