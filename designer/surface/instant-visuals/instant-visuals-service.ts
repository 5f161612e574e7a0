// The instant visuals of a designer instance: the chart and table suggestions of a data set's
// fields, and the decoding of a suggested or returned item for its preview.

import { isPlainObject } from "#collections";
import { neighboursOf } from "#designer/editors/neighbours";
import {
  itemCodecOf,
  layoutTableCells,
  type ModelRecord,
  normalizeTablix,
  type TablixModel,
} from "#designer/model";
import { defaultStyleOfKind } from "./instant-visual-styles.tsx";
import {
  chartSuggestions,
  type Suggestion,
  type SuggestionContext,
  type SuggestionField,
  type Translate,
  tableSuggestions,
} from "./suggestion-rules.ts";
import { tablixSuggestions } from "./tablix-suggestions.ts";

/** The suggestions of one instance. */
export interface InstantVisualsService {
  getInstantVisual(
    dataSetName: string,
    fields: readonly SuggestionField[],
    reportStyles: readonly unknown[],
    reportType: string,
  ): Suggestion[];
}

/**
 * What the service is made with; `applyDefaultStyle` gives a new item the report styles' default
 * style (by default the default style of its kind).
 */
export interface InstantVisualsServiceOptions {
  readonly instanceId: string;
  readonly translate: Translate;
  readonly applyDefaultStyle?: SuggestionContext["applyDefaultStyle"];
}

/** The instance's service: the chart suggestions, then the table and the tablix suggestions. */
export function createInstantVisualsService(options: InstantVisualsServiceOptions): InstantVisualsService {
  return {
    getInstantVisual(dataSetName, fields, reportStyles, reportType) {
      const context: SuggestionContext = {
        dataSetName,
        instanceId: options.instanceId,
        translate: options.translate,
        reportStyles,
        reportType,
        applyDefaultStyle:
          options.applyDefaultStyle ??
          ((item, styles) => defaultStyleOfKind(options.instanceId, item, styles)),
      };
      return [
        ...chartSuggestions(fields, context),
        ...tableSuggestions(fields, context),
        ...tablixSuggestions(fields, context),
      ];
    },
  };
}

/** The result of decoding a suggested item. */
export type InstantVisualDecoding =
  | { readonly type: "success"; readonly value: ModelRecord }
  | { readonly type: "error"; readonly reason: string };

// A surface report item carries its place on the surface.
const isSurfaceItem = (value: unknown): value is ModelRecord =>
  isPlainObject(value) && typeof value.Type === "string" && isPlainObject(value.$place);

const TABLES = new Set(["table", "fixedpagetable"]);
const TABLIXES = new Set(["tablix", "fixedpagetablix"]);
const typeOf = (item: unknown): string => (isPlainObject(item) ? String(item.Type ?? "").toLowerCase() : "");

const isZero = (length: unknown): boolean => typeof length !== "string" || /^0(\.0*)?[a-z]*$/i.test(length);

// A table sent without its own size takes the size of its columns and rows, as the table grid
// draws it; a size it was sent with stays.
function sizedByItsGrid(table: ModelRecord): ModelRecord {
  const place = isPlainObject(table.$place) ? table.$place : {};
  const width = isZero(place.Width) ? table.$width : place.Width;
  const height = isZero(place.Height) ? table.$height : place.Height;
  if (width === place.Width && height === place.Height) return table;
  return { ...table, $place: { ...place, Width: width, Height: height } };
}

/**
 * The surface item of a suggested or returned report item: one that already is a surface item as
 * it is; else a copy completed for decoding (a tablix's missing lists, sizes and members), decoded
 * with the report type's item codec, styled by the report styles' default style of its kind and
 * laid out as the report loader lays out a loaded table or tablix (a table without a size taking
 * its grid's). Never throws.
 */
export function decodeInstantVisualItem(
  reportItem: unknown,
  reportType: string,
  instanceId: string,
  reportStyles: readonly unknown[] = [],
): InstantVisualDecoding {
  if (isSurfaceItem(reportItem)) return { type: "success", value: reportItem };
  try {
    // The item is outside input: completed on a copy, never in place.
    const prepared = isPlainObject(reportItem) ? structuredClone(reportItem) : reportItem;
    if (TABLIXES.has(typeOf(prepared)))
      neighboursOf(instanceId).itemTypes.completeTablixLayout(prepared as ModelRecord);
    const decoded = itemCodecOf(reportType).decode(prepared);
    if (decoded.type === "error") return { type: "error", reason: decoded.reason };
    if (!isSurfaceItem(decoded.value))
      return { type: "error", reason: "Decoded report item is not a surface report item" };
    const styled = defaultStyleOfKind(instanceId, decoded.value, reportStyles);
    const type = typeOf(styled);
    const value = TABLIXES.has(type)
      ? (normalizeTablix(styled as unknown as TablixModel) as unknown as ModelRecord)
      : TABLES.has(type)
        ? sizedByItsGrid(layoutTableCells(styled))
        : styled;
    return { type: "success", value };
  } catch (error) {
    return { type: "error", reason: error instanceof Error ? error.message : String(error) };
  }
}
