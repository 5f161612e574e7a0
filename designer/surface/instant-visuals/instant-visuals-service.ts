// The instant visuals of a designer instance: the chart and table suggestions of a data set's
// fields, and the decoding of a suggested or returned item for its preview.

import { isPlainObject } from "#collections";
import { itemCodecOf, type ModelRecord } from "#designer/model";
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

/**
 * The surface item of a suggested or returned report item: one that already is a surface item as
 * it is, else the item decoded with the report type's item codec; never throws.
 */
export function decodeInstantVisualItem(
  reportItem: unknown,
  reportType: string,
  _instanceId: string,
  _reportStyles: readonly unknown[] = [],
): InstantVisualDecoding {
  if (isSurfaceItem(reportItem)) return { type: "success", value: reportItem };
  try {
    const decoded = itemCodecOf(reportType).decode(reportItem);
    if (decoded.type === "error") return { type: "error", reason: decoded.reason };
    if (!isSurfaceItem(decoded.value))
      return { type: "error", reason: "Decoded report item is not a surface report item" };
    return { type: "success", value: decoded.value };
  } catch (error) {
    return { type: "error", reason: error instanceof Error ? error.message : String(error) };
  }
}
