/*
 * Builds a table model from a list of field columns, with optional grouping and an optional size
 * limit. The registry supplies a sample table and text boxes, from which the column width, row
 * height, layer and styles are taken. The full table is assembled at its natural size first, and
 * only then shrunk if it exceeds the limit.
 */
import { isPlainObject } from "#collections";
import { Length } from "../length/length.ts";
import { isTemporaryName, makeCompoundTemporaryName } from "../names/item-names.ts";
import { getNameTemplate } from "../names/name-templates.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { minHeight, minWidth, resizeTableTo } from "./table-sizing.ts";

/** A column of the table built from fields. */
export interface FieldColumn {
  /**
   * Used twice: as the header cell's text and as the data element name of the details cell.
   */
  readonly label?: string;
  readonly expr?: string;
  /**
   * Goes only to the details text box; the header label gets no format.
   */
  readonly format?: string;
}

/** What the table built from fields holds. */
export interface TableFillData {
  readonly columns?: readonly FieldColumn[];
  /**
   * Expressions here also give the details group its name; without them the name stays empty.
   */
  readonly details?: { readonly expressions?: readonly string[] };
  readonly group?: {
    readonly name: string;
    readonly expressions?: readonly string[];
    readonly label?: string;
    readonly format?: string;
  };
  /**
   * An upper limit only: a table that is already smaller is not stretched to it.
   */
  readonly maxSize?: { readonly Width: string; readonly Height: string };
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const first = (value: unknown): ModelRecord => record(Array.isArray(value) ? value[0] : undefined);

// A table still named temporarily gets a compound temporary group name, resolved after the
// table's own name (a plain join would leave a text that no longer resolves).
function detailsGroupName(tableName: string): string {
  const base = getNameTemplate("tableDetailsGroup");
  return isTemporaryName(tableName) ? makeCompoundTemporaryName(tableName, base) : `${tableName}_${base}`;
}

/** A table of the fields: a header row of labels, a details row of values, and a group header row when grouped. */
export function buildTableFromFields(
  instanceId: string,
  name: string,
  properties: Readonly<Record<string, unknown>> = {},
  fill: TableFillData = {},
): ModelRecord {
  // With no usable registry the lookups below yield empty records, and the table is still built
  // from the fallback sizes, 1in by 0.25in, and bare text boxes.
  const api = DocumentItemsAPI.of(instanceId) ?? DocumentItemsAPI.latest();
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const base = record(registry?.create("table", name, undefined, properties));
  // The result starts from the type's default model, not from the created sample. Whatever only
  // the sample holds is lost unless it is picked out below, as the layer, place and first column
  // are.
  const model = record(registry?.getDescriptor("table")?.defaultModel);
  const columnWidth = String(first(base.TableColumns).Width ?? "1in");
  const rowHeight = String(first(record(base.Details).TableRows).Height ?? "0.25in");
  const layer = base.LayerName;
  // A table needs a column, so an empty list counts as one blank column.
  const columns = fill.columns && fill.columns.length > 0 ? fill.columns : [{}];
  const group = fill.group;
  // Header and details, plus the group header when grouped. It must match the rows built below,
  // since the table's height and the minimum height check both rely on it.
  const rowCount = group ? 3 : 2;
  const textbox = (fields: ModelRecord): ModelRecord => {
    const created = record(registry?.create("textbox", undefined, undefined, {}));
    return {
      ...created,
      Type: "textbox",
      ...(layer !== undefined ? { LayerName: layer } : {}),
      $width: columnWidth,
      $height: rowHeight,
      ...fields,
      // A format goes into the new text box's style, not in place of it.
      ...(fields.Style !== undefined && { Style: { ...record(created.Style), ...record(fields.Style) } }),
    };
  };
  const row = (cells: unknown[]): ModelRecord => ({ Type: "tablerow", Height: rowHeight, TableCells: cells });
  // A spanning cell is followed by a null for each further column it covers, so a group header
  // over three columns is one cell with ColSpan 3 and two nulls.
  const cell = (item: ModelRecord, colSpan = 1) => ({
    Item: item,
    ColSpan: colSpan,
    RowSpan: 1,
    AutoMergeMode: "Never",
  });
  const expressions = fill.details?.expressions ?? [];
  // The caller's properties are spread last and replace whole entries built here, the computed
  // place included.
  const table: ModelRecord = {
    ...model,
    Type: model.Type ?? "table",
    Name: name,
    $place: {
      ...record(base.$place),
      Width: Length.parse(columnWidth).multiply(columns.length).css,
      Height: Length.parse(rowHeight).multiply(rowCount).css,
    },
    ...(layer !== undefined ? { LayerName: layer } : {}),
    TableColumns: columns.map(() => ({
      ...first(base.TableColumns),
      Type: "tablecolumn",
      Width: columnWidth,
    })),
    Header: {
      Type: "tableheader",
      TableRows: [row(columns.map((column) => cell(textbox({ Value: column.label ?? "" }))))],
    },
    Details: {
      Type: "tabledetails",
      TableRows: [
        row(
          columns.map((column) =>
            cell(
              textbox({
                Value: column.expr ?? "",
                Style: { Format: column.format ?? "" },
                DataElementName: column.label ?? "",
              }),
            ),
          ),
        ),
      ],
      Group: {
        Name: expressions.length > 0 ? detailsGroupName(name) : "",
        GroupExpressions: [...expressions],
      },
    },
    TableGroups: group
      ? [
          {
            Type: "tablegroup",
            Group: { Name: group.name, GroupExpressions: [...(group.expressions ?? [])] },
            Header: {
              Type: "tableheader",
              TableRows: [
                row([
                  cell(
                    textbox({
                      Value: group.label ?? "",
                      Style: { Format: group.format ?? "" },
                      $width: Length.parse(columnWidth).multiply(columns.length).css,
                    }),
                    columns.length,
                  ),
                  ...columns.slice(1).map(() => null),
                ]),
              ],
            },
            Footer: null,
          },
        ]
      : [],
    Footer: null,
    ...properties,
  };
  const max = fill.maxSize;
  if (!max) return table;
  const width = Length.parse(String(record(table.$place).Width));
  const height = Length.parse(String(record(table.$place).Height));
  const maxWidth = Length.parse(max.Width);
  const maxHeight = Length.parse(max.Height);
  // When the limit cannot hold every column and row at minimum size, it is ignored and the table
  // keeps its natural size.
  if (
    maxWidth.lowerThan(minWidth().multiply(columns.length)) ||
    maxHeight.lowerThan(minHeight().multiply(rowCount))
  )
    return table;
  const units = String(DesignerSettings.of(instanceId)?.userPreferences.units ?? width.units);
  const targetWidth = width.greaterThan(maxWidth) ? maxWidth : width;
  const targetHeight = height.greaterThan(maxHeight) ? maxHeight : height;
  // Identity is enough here, because each target is the very same object unless the limit replaced
  // it.
  if (targetWidth === width && targetHeight === height) return table;
  // Two 1.5in columns under a 2in limit make a target of 2in, leaving 1in for each column. The
  // place is then written from the targets, in the user's units.
  const resized = resizeTableTo(table, targetWidth, targetHeight, units);
  return {
    ...resized,
    $place: {
      ...record(resized.$place),
      Width: targetWidth.convert(units).css,
      Height: targetHeight.convert(units).css,
    },
  };
}
