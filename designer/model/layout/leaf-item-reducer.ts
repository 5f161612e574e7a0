/*
 * Turns layout actions into new item records, leaving the given item untouched and returning it as
 * it is when an action does not apply. Resizes clamp the wanted texts to a minimum and write them
 * to the item's own size and its place. Field drops either set a data region's data set or write a
 * stored expression into the property that the item type binds. Cell actions derive the place from
 * cell coordinates and the cell size. The document item registry, looked up by instance id, tells
 * which types are data regions.
 */
import { isPlainObject } from "#collections";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { readInDataSet } from "../expressions/data-references.ts";
import type { ExpressionAst } from "../expressions/expression-ast.ts";
import { printStoredExpression } from "../expressions/printers.ts";
import { LayoutActionTypes } from "../items/item-actions.ts";
import { Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { type DocumentItems, DocumentItemsAPI } from "../registry/document-items.ts";
import { targetPathOf } from "../registry/item-routing.ts";
import type { CellSizeTexts } from "./cell-placement.ts";
import { fixedPlaceFromCellSize, placeFromCellSize } from "./item-geometry.ts";
import { minHeight, minWidth } from "./table-sizing.ts";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const isLine = (item: ModelRecord): boolean => item.Type === "line" || item.Type === "fixedpageline";

/**
 * An unknown instance falls back to the latest API. The result is undefined when there is no API
 * or it lacks the "qdef" type, and callers then treat no type as a data region.
 */
function registryOf(instanceId: string): DocumentItems | undefined {
  const api = DocumentItemsAPI.of(instanceId) ?? DocumentItemsAPI.latest();
  return api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
}

/** The payload of a field drop. */
export interface BindFieldPayload {
  readonly fieldName?: string;
  readonly fieldPath?: string;
  readonly format?: unknown;
  /**
   * Takes effect only together with `dataSet`.
   */
  readonly withScope?: boolean;
  readonly dataSet?: string;
  readonly fieldInfo?: { readonly aggregate?: string };
  /**
   * Takes effect only when `fieldInfo` names an aggregate; otherwise the plain field is bound.
   */
  readonly shouldAddAggregate?: boolean;
}

/**
 * The stored expression of a dropped field, built from expression nodes: the field reference,
 * wrapped in the aggregate when asked, scoped to the data set when asked (a field read outside
 * its data region is scoped through "First" when no aggregate is given).
 */
export function fieldExpression(payload: BindFieldPayload): string {
  // The path wins over the name when both are given.
  const field: ExpressionAst = {
    type: "field",
    fieldName: String(payload.fieldPath ?? payload.fieldName ?? ""),
  };
  const aggregate =
    payload.shouldAddAggregate && payload.fieldInfo?.aggregate ? payload.fieldInfo.aggregate : undefined;
  if (payload.withScope && payload.dataSet)
    return printStoredExpression(readInDataSet(field, String(payload.dataSet), aggregate));
  return printStoredExpression(aggregate ? { type: "fn", funcName: aggregate, args: [field] } : field);
}

/**
 * The search starts at the item's children, so a data region does not count itself. It stops at
 * the first nested one.
 */
function holdsDataRegion(item: ModelRecord, registry: DocumentItems | undefined): boolean {
  const inside = (node: unknown): boolean => {
    if (Array.isArray(node)) return node.some(inside);
    if (!isPlainObject(node)) return false;
    if (typeof node.Type === "string" && registry?.getFeature(node.Type, "isDataRegion") === true)
      return true;
    return children(node);
  };
  // Keys starting with "$" are skipped, so objects kept under them do not count as content.
  const children = (node: ModelRecord): boolean =>
    Object.entries(node).some(([key, value]) => !key.startsWith("$") && inside(value));
  return children(item);
}

/**
 * The property that receives a dropped field, or undefined for a type that takes none. An input
 * field binds its text or its checked state depending on InputType.
 */
function bindTarget(item: ModelRecord): string | undefined {
  switch (item.Type) {
    case "checkbox":
      return "Text";
    case "textbox":
    case "image":
      return "Value";
    case "inputfield":
      return item.InputType === "Text" ? "Value" : "Checked";
    default:
      return undefined;
  }
}

/**
 * Each side is handled only when the payload gives it. Lines take the wanted text unclamped and
 * get no $width or $height, so they may be shorter than the minimum.
 */
function resize(
  item: ModelRecord,
  payload: { width?: string; height?: string; cellSize?: CellSizeTexts },
): ModelRecord {
  const place = record(item.$place);
  // Bands and section parts carry a place with only a height.
  if (!isPlainObject(item.$place) || (Object.keys(place).length === 1 && place.Height !== undefined))
    return item;
  let next = item;
  const nextPlace: ModelRecord = { ...place };
  // A text below the minimum is replaced by the minimum converted to the text's own units, so the
  // user's unit survives the clamping.
  const least = (text: string, minimum: Length) => {
    const length = Length.parse(text);
    return (length.lowerThan(minimum) ? minimum.convert(length.units) : length).css;
  };
  if (payload.width !== undefined) {
    if (!isLine(item) && item.$width !== payload.width)
      next = { ...next, $width: least(payload.width, minWidth(payload.cellSize)) };
    if (place.Width !== payload.width)
      nextPlace.Width = isLine(item) ? payload.width : least(payload.width, minWidth(payload.cellSize));
  }
  if (payload.height !== undefined) {
    if (!isLine(item) && item.$height !== payload.height)
      next = { ...next, $height: least(payload.height, minHeight(payload.cellSize)) };
    // Unlike the width, a height is written to the place only where one was already there.
    if (place.Height !== undefined && place.Height !== payload.height) {
      nextPlace.Height = isLine(item) ? payload.height : least(payload.height, minHeight(payload.cellSize));
    }
  }
  // Clamping can give back the text already stored; comparing the values keeps the old $place
  // object in that case.
  const changedPlace = Object.keys(nextPlace).some((key) => nextPlace[key] !== place[key]);
  return changedPlace ? { ...next, $place: nextPlace } : next;
}

/**
 * Column and Row count from 1, hence the offset of -1, while spans are plain counts. With cells
 * 0.5in wide, Column 3 gives a Left of (3 - 1) * 0.5in = 1in, and ColumnSpan 3 gives a Width of
 * 1.5in.
 */
const PLACE_OF_CELL: Readonly<
  Record<string, { field: string; cell: "CellWidth" | "CellHeight"; offset: number }>
> = {
  Column: { field: "Left", cell: "CellWidth", offset: -1 },
  Row: { field: "Top", cell: "CellHeight", offset: -1 },
  ColumnSpan: { field: "Width", cell: "CellWidth", offset: 0 },
  RowSpan: { field: "Height", cell: "CellHeight", offset: 0 },
};

/**
 * The reducer of simple report item types: resizes (never below the minimum size), field drops,
 * cell coordinates and the report's cell size; every other action leaves the item.
 */
export function leafItemReducer(
  instanceId: string,
): (item: ModelRecord, action: DesignerAction) => ModelRecord {
  return (item, action) => {
    const payload = record(action.payload);
    switch (action.type) {
      case LayoutActionTypes.resizeItem:
        return resize(item, payload as { width?: string; height?: string; cellSize?: CellSizeTexts });
      case LayoutActionTypes.bindField:
      case LayoutActionTypes.bindSemanticField: {
        // A binding aimed at one item leaves its neighbours in the same container alone: the
        // item is known by its path where it carries one, else by being the selected one.
        const aimed = targetPathOf(action);
        // An action without a target path passes this test for every item.
        if (
          aimed !== undefined &&
          (typeof item.$path === "string" ? item.$path !== aimed : item.$selected !== "leaf")
        )
          return item;
        const drop = payload as BindFieldPayload;
        const registry = registryOf(instanceId);
        if (registry?.getFeature(String(item.Type), "isDataRegion") === true) {
          // A region that holds another region keeps its data set, as does one already on the
          // dropped field's set.
          return holdsDataRegion(item, registry) || item.DataSetName === drop.dataSet
            ? item
            : { ...item, DataSetName: drop.dataSet };
        }
        const target = bindTarget(item);
        if (!target) return item;
        const next: ModelRecord = { ...item, [target]: fieldExpression(drop) };
        // The Value is now a field expression, so the Source has to change along with it.
        if (item.Type === "image") next.Source = "Database";
        // Only Format is replaced; the other style entries are carried over.
        if (item.Type === "textbox" && typeof drop.format === "string")
          next.Style = { ...record(item.Style), Format: drop.format };
        return next;
      }
      case LayoutActionTypes.setCellPosition: {
        const cellSize = payload.cellSize as CellSizeTexts | undefined;
        // A name other than the four in the table finds no rule and leaves the item as it is.
        const rule = PLACE_OF_CELL[String(payload.name)];
        const cell = rule && cellSize?.[rule.cell];
        if (!rule || !cell || typeof payload.value !== "number") return item;
        // The coordinate and the place derived from it are written in one step so that they agree.
        // Other coordinates and place fields stay.
        return {
          ...item,
          $cellPosition: { ...record(item.$cellPosition), [String(payload.name)]: payload.value },
          $place: {
            ...record(item.$place),
            [rule.field]: Length.parse(cell).multiply(payload.value + rule.offset).css,
          },
        };
      }
      case LayoutActionTypes.setReportCellSize: {
        // An item without cell coordinates has nothing to derive a new place from.
        if (!isPlainObject(item.$cellPosition)) return item;
        const cellAction = { payload: { name: String(payload.name), value: String(payload.value) } };
        // The place is first computed from the item's old state, then the item carrying it is
        // passed on with the same cell action.
        return fixedPlaceFromCellSize({ ...item, $place: placeFromCellSize(item, cellAction) }, cellAction);
      }
      default:
        return item;
    }
  };
}
