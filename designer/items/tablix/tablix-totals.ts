import {
  type CellSize,
  callsAggregate,
  childrenOf,
  fieldDefaultAggregate,
  findMemberPath,
  getMemberBodyRange,
  insertBodyColumns,
  insertBodyRows,
  type ModelRecord,
  referencedFieldNames,
  renumberBodyIndexes,
  TablixArea,
  type TablixCell,
  type TablixCellItem,
  type TablixHierarchyName,
  TablixInsertPosition,
  type TablixMember,
  type TablixMemberPath,
  type TablixModel,
} from "#designer/model";
import { primaryMemberPath } from "./tablix-group-edits.ts";
import { finishStructureEdit, type TablixEditOptions } from "./tablix-insert.ts";
import { cutAfterInnermostGroup, onPrimaryPath, primaryHierarchy } from "./tablix-paths.ts";
import type { TablixCellSizeInput } from "./tablix-sizing.ts";
import { tablixTemplateOf } from "./tablix-template.ts";

/** Makes the item of a total cell or header from a value and a format. */
export type TotalItemFactory = (value: string, format: string) => TablixCellItem;

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");
const styleFormat = (item: ModelRecord): string => textOf((item.Style as ModelRecord | undefined)?.Format);

/**
 * The total copy of a member subtree: each header becomes a static header made by the factory
 * from its value and format; headers below a copied header that read fields are emptied.
 */
export function copyMemberAsTotal(member: TablixMember, makeItem: TotalItemFactory): TablixMember[] {
  const joined = childrenOf(member).flatMap((child) => copyMemberAsTotal(child, makeItem));
  const emptied = joined.map((copy) => {
    const item = copy.Header?.Item;
    if (!item || referencedFieldNames(textOf(item.Value)).length === 0) return copy;
    return { ...copy, Header: { ...copy.Header, Item: { ...item, Value: "" } } } as TablixMember;
  });
  const levels = member.Header ? (member.Header.LevelCount ?? 1) : 0;
  if (member.Header && levels > 0) {
    const source = (member.Header.Item ?? {}) as ModelRecord;
    return [
      {
        Type: "statictablixmember",
        Header: { Item: makeItem(textOf(source.Value), styleFormat(source)), LevelCount: levels },
        Children: emptied,
        BodyIndex: -1,
        BodyCount: member.BodyCount ?? 1,
      },
    ];
  }
  if (emptied.length > 0) return emptied;
  return [
    {
      Type: "statictablixmember",
      Header: null,
      Children: [],
      BodyIndex: -1,
      BodyCount: member.BodyCount ?? 1,
    },
  ];
}

/** The value and format of a total cell copied from a detail cell. */
export function totalValue(
  item: ModelRecord,
  dataSets: readonly ModelRecord[] | undefined,
  dataSetName: unknown,
): { value: string; format: string } {
  const value = textOf(item.Value);
  const format = styleFormat(item);
  if (value === "") return { value: "", format };
  if (!value.startsWith("=") || callsAggregate(value)) return { value, format };
  const fields = referencedFieldNames(value);
  if (fields.length !== 1) return { value, format };
  const aggregate = fieldDefaultAggregate(dataSets, dataSetName, fields[0] as string);
  if (!aggregate) return { value, format };
  return { value: `=${aggregate}(${value.slice(1)})`, format: aggregate === "Count" ? "" : format };
}

/** What `addTablixTotal` takes besides the edit options. */
export interface TablixTotalOptions extends TablixEditOptions {
  /** The report's data sets, whose fields' default aggregates the total cells take. */
  readonly dataSets?: readonly ModelRecord[];
  /** The caption of the total header; "Total" by default. */
  readonly totalLabel?: string;
}

/**
 * The hierarchy and member path that a total goes beside: those of the selected header, else, for
 * a selected body cell, its row's when the row has a group, else its column's.
 */
export function totalTarget(
  tablix: TablixModel,
): { readonly name: TablixHierarchyName; readonly path: TablixMemberPath | undefined } | undefined {
  const name = primaryHierarchy(tablix);
  if (name) return { name, path: findMemberPath(tablix[name].Members, onPrimaryPath) ?? undefined };
  // A body cell belongs to a row and a column, as the group commands read it.
  for (const each of [TablixArea.RowHierarchy, TablixArea.ColumnHierarchy] as const) {
    const path = primaryMemberPath(tablix, each);
    if (path && cutAfterInnermostGroup(path).length > 0) return { name: each, path };
  }
  return undefined;
}

/**
 * The tablix with a total beside the innermost group on the primary path (or of the selected body
 * cell, `totalTarget`): a static copy of the
 * group's headers with the caption "Total", and new body lines whose cells total the group's.
 */
export function addTablixTotal<T extends TablixModel>(
  tablix: T,
  position: typeof TablixInsertPosition.BEFORE | typeof TablixInsertPosition.AFTER,
  cellSize?: TablixCellSizeInput,
  options: TablixTotalOptions = {},
): T {
  const target = totalTarget(tablix);
  if (!target) throw new Error("Not found primary selection in the hierarchy");
  const { name, path } = target;
  if (!path) throw new Error(`Not found primary path in the hierarchy ${name}`);
  const cut = cutAfterInnermostGroup(path);
  if (cut.length === 0) throw new Error("Not found dynamic member in primary path");
  const group = cut[cut.length - 1] as TablixMember;
  const template = options.template ?? tablixTemplateOf(tablix, options.instanceId);
  const makeItem: TotalItemFactory = (value, format) => {
    const item = template.newItem();
    return {
      ...item,
      Value: value,
      Style: { ...((item.Style as ModelRecord | undefined) ?? {}), Format: format },
    };
  };
  const copies = copyMemberAsTotal(group, makeItem);
  const after = position === TablixInsertPosition.AFTER;
  const labelled = after ? copies.length - 1 : 0;
  const captioned = copies[labelled] as TablixMember;
  if (captioned.Header?.Item) {
    copies[labelled] = {
      ...captioned,
      Header: {
        ...captioned.Header,
        Item: { ...captioned.Header.Item, Value: options.totalLabel ?? "Total" },
      },
    };
  }
  const added = copies.reduce((sum, copy) => sum + (copy.BodyCount ?? 1), 0);
  const insert = (list: readonly TablixMember[], depth: number): TablixMember[] => {
    const target = cut[depth] as TablixMember;
    const index = list.indexOf(target);
    if (index < 0) throw new Error("Invalid path, member not found");
    const copy = list.slice();
    if (depth < cut.length - 1) {
      copy[index] = {
        ...target,
        Children: insert(childrenOf(target), depth + 1),
        BodyCount: (target.BodyCount ?? 1) + added,
      };
      return copy;
    }
    copy.splice(after ? index + 1 : index, 0, ...copies);
    return copy;
  };
  const members = renumberBodyIndexes(insert(tablix[name].Members, 0));

  const range = getMemberBodyRange(group);
  const count = group.BodyCount ?? range.end - range.start + 1;
  const at = after ? range.end + 1 : range.start;
  const rows = name === "RowHierarchy";
  const source = (row: number, column: number): TablixCell | null | undefined =>
    tablix.Body.Rows[row]?.Cells[column];
  const copyCell = (cell: TablixCell | null | undefined, asColumn: boolean): TablixCell | null => {
    if (!cell) return asColumn ? { Item: template.newItem(), RowSpan: 1, ColSpan: 1 } : null;
    if (!cell.Item) return { ...cell, Item: null, ...(asColumn ? { ColSpan: 1 } : {}) };
    const total = totalValue(cell.Item, options.dataSets, tablix.DataSetName);
    return {
      Item: makeItem(total.value, total.format),
      RowSpan: 1,
      ColSpan: asColumn ? 1 : (cell.ColSpan ?? 1),
      ...(cell.AutoMergeMode !== undefined ? { AutoMergeMode: cell.AutoMergeMode } : {}),
    };
  };
  const templateId = typeof tablix.$templateId === "string" ? tablix.$templateId : undefined;
  const kind = after ? TablixInsertPosition.AFTER : TablixInsertPosition.BEFORE;
  const body = rows
    ? insertBodyRows(
        tablix.Body,
        range,
        (row, column) => copyCell(source(range.start + (row - at), column), false),
        kind,
        count,
        templateId,
        cellSize as CellSize | undefined,
        template.cellSize,
      )
    : insertBodyColumns(
        tablix.Body,
        range,
        (row, column) => copyCell(source(row, range.start + (column - at)), true),
        kind,
        count,
        templateId,
        cellSize as CellSize | undefined,
        template.cellSize,
      );
  const next = { ...tablix, [name]: { ...tablix[name], Members: members }, Body: body } as T;
  return finishStructureEdit(tablix, next, cellSize, options);
}
