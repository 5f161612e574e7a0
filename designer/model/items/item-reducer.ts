import update from "immutability-helper";
import { isPlainObject } from "#collections";
import { computeStyleStatus, withoutStatus } from "#engine/model";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { deepMerge } from "../deep-merge.ts";
import { readInDataSet } from "../expressions/data-references.ts";
import type { ExpressionAst } from "../expressions/expression-ast.ts";
import { parseExpressionText, parseRdlExpression } from "../expressions/expression-text.ts";
import { printExpressionValue, printStoredExpression, replaceVariable } from "../expressions/printers.ts";
import { Length } from "../length/length.ts";
import { isTextTrue, type ModelRecord } from "../records/model-walkers.ts";
import { setCommandAtPath } from "../records/property-path.ts";
import { type DocumentItems, DocumentItemsAPI } from "../registry/document-items.ts";
import { warnNotReportItem } from "../registry/unlisted-type.ts";
import { updateStyleStatus } from "../styles/style-status.ts";
import {
  type FieldInfo,
  ItemActionTypes,
  type ItemPropertyDescriptor,
  LayoutActionTypes,
  resizeItem,
  type SetPropertiesPayload,
  type SetPropertyPayload,
} from "./item-actions.ts";

function registryOf(instanceId?: string): DocumentItems | undefined {
  const api = (instanceId ? DocumentItemsAPI.of(instanceId) : undefined) ?? DocumentItemsAPI.latest();
  return api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
}

const DATA_SET_ACTIONS = new Set<string>([
  ItemActionTypes.setProperty,
  ItemActionTypes.setProperties,
  LayoutActionTypes.bindField,
  LayoutActionTypes.insertItems,
  LayoutActionTypes.insertDataRegion,
]);

const isSelected = (item: ModelRecord): boolean => item.$selected === "leaf";

/** The payload key of `resizeItem` that the grid's size rows stand for. */
const RESIZED: Readonly<Record<string, "width" | "height">> = {
  "$place.Width": "width",
  "$place.Height": "height",
};

/**
 * The resize a size row of the grid stands for, so that the type keeps its minimum size as the
 * grips do; none for a line (its box follows its points) or a value that is no length.
 */
function sizeAsResize(
  item: ModelRecord,
  change: Pick<SetPropertyPayload, "descriptor" | "value">,
): ReturnType<typeof resizeItem> | null {
  const key = RESIZED[String(change.descriptor.valuePath)];
  if (!key || item.Type === "line" || item.Type === "fixedpageline") return null;
  if (typeof change.value !== "string" || !Length.isValidString(change.value, true)) return null;
  return key === "width" ? resizeItem(change.value) : resizeItem(undefined, change.value);
}

/**
 * The report item with a size row's value, written by its type's resize as the item's own grid
 * row writes it (never below the type's minimum size); nothing when the row is no size row of a
 * report item, which is then written as it is.
 */
export function resizedBySizeRow(
  item: ModelRecord,
  change: Pick<SetPropertyPayload, "descriptor" | "value">,
  instanceId?: string,
): ModelRecord | undefined {
  const registry = registryOf(instanceId);
  const type = String(item.Type);
  const descriptor = registry?.getDescriptor(type);
  if (!registry || !descriptor || descriptor === registry.getDefaults()) return undefined;
  const reducer = registry.getReducer(type);
  const resize = reducer && sizeAsResize(item, change);
  return resize ? reducer(item, resize) : undefined;
}

/**
 * The value when it is defined, else the property's default from the type's default model
 * (null where the model has no such own field).
 */
export function valueOrDefault(
  item: ModelRecord,
  descriptor: ItemPropertyDescriptor,
  value: unknown,
  registry: DocumentItems | undefined = registryOf(),
): unknown {
  if (value !== undefined) return value;
  const type = String(item.Type);
  const model = registry?.getDescriptor(type)?.defaultModel;
  if (!model) throw new Error(`The type '${type}' does not provide default model`);
  const path = descriptor.valuePath;
  if (path === undefined || path === null) {
    throw new Error(
      `Invalid property descriptor: ${String(descriptor.category)}/${String(descriptor.label)}`,
    );
  }
  if (path === "") return model;
  const keys = path.split(".");
  let node: unknown = model;
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index] as string;
    if (!isPlainObject(node)) return null;
    if (index === keys.length - 1) return Object.hasOwn(node, key) ? node[key] : null;
    node = node[key];
    if (node === null || node === undefined) return null;
  }
  return null;
}

// The expression parser reads names, not "$$": the template's "$$" outside string literals
// becomes a name no report uses, which is then replaced as a variable.
const CURRENT_VALUE = "TsroCurrentTextboxValue";

function withCurrentValueName(text: string): string {
  let out = "";
  let quoted = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index] as string;
    if (char === '"') quoted = !quoted;
    if (!quoted && char === "$" && text[index + 1] === "$") {
      out += CURRENT_VALUE;
      index++;
      continue;
    }
    out += char;
  }
  return out;
}

/** The template value with every "$$" replaced by the text box's current value; other values as they are. */
export function migrateTextboxExpression(item: ModelRecord, value: unknown): unknown {
  if (typeof value !== "string" || !value.startsWith("=")) return value;
  const current =
    item.Type === "textbox" && item.Value !== undefined && item.Value !== null ? String(item.Value) : "";
  const template = parseExpressionText("rdl", withCurrentValueName(value));
  const replacement = parseRdlExpression(current);
  if (template.type === "invalid" || replacement.type === "invalid") return value;
  if (template.type !== "expression") return printExpressionValue(template);
  const pieces = template.pieces.map((piece) =>
    piece.type === "ex"
      ? {
          ...piece,
          expression: replaceVariable(piece.expression, CURRENT_VALUE, replacement as ExpressionAst),
        }
      : piece,
  );
  return printExpressionValue({ ...template, pieces });
}

// A value that reads a dropped field: one field reference is written as an aggregate of it when
// the drop asks for one, and a field of another region's data set is read in that data set.
function fieldValue(
  value: unknown,
  fieldInfo: FieldInfo | undefined,
  dataSetName: string | undefined,
  withScope: boolean | undefined,
): unknown {
  const aggregate = fieldInfo?.aggregate || undefined;
  const scope = withScope && dataSetName ? dataSetName : undefined;
  if (typeof value !== "string" || (!aggregate && !scope)) return value;
  const parsed = parseRdlExpression(value);
  if (parsed.type === "invalid" || parsed.type === "const") return value;
  const field = parsed.type === "field";
  if (scope) return printStoredExpression(readInDataSet(parsed, scope, field ? aggregate : undefined));
  return field ? printStoredExpression({ type: "fn", funcName: String(aggregate), args: [parsed] }) : value;
}

// The update that sets one property, creating the records on the way.
function propertyUpdate(
  item: ModelRecord,
  descriptor: ItemPropertyDescriptor,
  value: unknown,
): Record<string, unknown> {
  const path = descriptor.valuePath;
  if (path === undefined || path === null) {
    throw new Error(
      `Invalid property descriptor: ${String(descriptor.category)}/${String(descriptor.label)}`,
    );
  }
  return setCommandAtPath(item, path, value) as Record<string, unknown>;
}

// The item with the pairs written at their paths as one update; missing values are the defaults.
function writePairs(
  item: ModelRecord,
  pairs: NonNullable<SetPropertiesPayload["descriptorValuePairs"]>,
  change: SetPropertiesPayload,
  registry: DocumentItems,
): ModelRecord {
  const specs = pairs.map(({ descriptor: entry, value }) =>
    propertyUpdate(
      item,
      entry,
      fieldValue(
        valueOrDefault(item, entry, value, registry),
        change.fieldInfo,
        change.dataSetName,
        change.withScope,
      ),
    ),
  );
  return updateStyleStatus(update(item, deepMerge({}, ...specs) as never), registry);
}

/** The item with its style reset to its type's default; `StyleName` kept only when asked. */
export function resetItemStyle(
  item: ModelRecord,
  descriptor: { readonly defaultModel?: Readonly<Record<string, unknown>> } | undefined,
  keepStyleName = false,
): ModelRecord {
  const model = descriptor?.defaultModel ?? {};
  const defaults = structuredClone(
    withoutStatus(isPlainObject(model.Style) ? model.Style : {}),
  ) as ModelRecord;
  const reset: ModelRecord = {
    ...item,
    StyleName: keepStyleName ? item.StyleName : "",
    // Every value is the default now.
    Style: { ...defaults, $status: computeStyleStatus(defaults, defaults, defaults) },
    $activeStyleProps: {},
  };
  if (Object.hasOwn(model, "DisplayPageNumber")) reset.DisplayPageNumber = model.DisplayPageNumber;
  if (Object.hasOwn(model, "DisplayFillCharacters"))
    reset.DisplayFillCharacters = model.DisplayFillCharacters;
  return reset;
}

/**
 * The report item after an action: selected items handle the property grid's actions, report
 * styles, style resets, design-mode changes and the data set of drops alike; every other
 * action, and every action of an item that is not selected, goes to the type's reducer.
 */
export function reduceReportItem(
  item: ModelRecord,
  action: DesignerAction,
  instanceId?: string,
): ModelRecord {
  const registry = registryOf(instanceId);
  const type = String(item.Type);
  const descriptor = registry?.getDescriptor(type);
  if (!registry || !descriptor || descriptor === registry.getDefaults()) {
    warnNotReportItem(type);
    return item;
  }
  const reducer = registry.getReducer(type);
  const typeReducer = (value: ModelRecord): ModelRecord => (reducer ? reducer(value, action) : value);
  if (!isSelected(item)) return typeReducer(item);

  let current = item;
  const payload = (action.payload ?? {}) as Record<string, unknown>;
  if (action.type === ItemActionTypes.applyReportStyle) current = { ...current, $style: payload.style };
  const dataSetName = typeof payload.dataSetName === "string" ? payload.dataSetName : undefined;
  if (
    DATA_SET_ACTIONS.has(action.type) &&
    dataSetName &&
    registry.getFeature(type, "isDataRegion") === true &&
    !current.DataSetName
  ) {
    current = { ...current, DataSetName: dataSetName };
  }

  switch (action.type) {
    case ItemActionTypes.setProperty: {
      const change = action.payload as SetPropertyPayload;
      if (change.forPrimaryOnly && current.$primary !== true) return current;
      const resize = reducer && sizeAsResize(current, change);
      if (resize) return reducer(current, resize);
      let value = change.descriptor.meta?.withTextboxExpressionValue
        ? migrateTextboxExpression(current, change.value)
        : change.value;
      value = fieldValue(value, change.fieldInfo, change.dataSetName, change.withScope);
      return updateStyleStatus(
        update(current, propertyUpdate(current, change.descriptor, value) as never),
        registry,
      );
    }
    case ItemActionTypes.setProperties: {
      const change = action.payload as SetPropertiesPayload;
      const pairs = change.descriptorValuePairs ?? [];
      if (pairs.length === 0) return current;
      // Size rows among them keep the type's minimum size, as the single row's write does.
      const resizes = reducer ? pairs.map((pair) => sizeAsResize(current, pair)) : [];
      const plain = pairs.filter((_, index) => !resizes[index]);
      const written = plain.length === 0 ? current : writePairs(current, plain, change, registry);
      return resizes.reduce((next, resize) => (resize && reducer ? reducer(next, resize) : next), written);
    }
    case ItemActionTypes.applyReportStyle:
      return updateStyleStatus(typeReducer(current), registry);
    case ItemActionTypes.resetStyle:
      if (action.payload === null || action.payload === undefined)
        return resetItemStyle(current, descriptor, false);
      return updateStyleStatus(
        { ...current, Style: deepMerge(current.Style ?? {}, action.payload) },
        registry,
      );
    case ItemActionTypes.setDesignMode: {
      if (!Object.hasOwn(current, "$cellProperties")) return current;
      const { $cellProperties: _removed, ...rest } = current;
      return rest;
    }
    default:
      return typeReducer(current);
  }
}

/** A report parameter made from a legacy query parameter by the "reportParameter" item type. */
export function convertLegacyParameter(
  name: string,
  queryParameter: ModelRecord,
  registry: DocumentItems | undefined = registryOf(),
): ModelRecord {
  const legacy = (isPlainObject(queryParameter.$legacy) ? queryParameter.$legacy : {}) as ModelRecord;
  const flag = (value: unknown) => value === true || isTextTrue(value);
  const fields = {
    DataType: legacy.DbType ?? "String",
    AllowBlank: flag(legacy.AllowBlank),
    Nullable: flag(legacy.IsNullable),
    MultiValue: flag(legacy.IsMultiValued),
    Multiline: flag(legacy.IsMultiline),
    Hidden: flag(legacy.IsHidden),
    Prompt: legacy.Caption ?? queryParameter.Name ?? "",
  };
  const init = registry?.getDescriptor("reportParameter")?.init;
  const made = (
    init ? init(name, registry?.instanceId ?? "", fields, undefined) : { Name: name, ...fields }
  ) as ModelRecord;
  const defaults =
    isPlainObject(legacy.DefaultValue) && Array.isArray(legacy.DefaultValue.Values)
      ? legacy.DefaultValue.Values
      : [];
  return {
    ...made,
    DefaultValue: { ...(isPlainObject(made.DefaultValue) ? made.DefaultValue : {}), Values: defaults },
  };
}
