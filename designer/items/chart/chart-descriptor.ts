/*
 * Describes the chart and the fixed-page chart to the designer: default model, glyph, reducer,
 * properties, context actions and features. The second descriptor is spread from the first and
 * replaces only what depends on its type, so a behaviour added to the chart reaches both. Creating
 * either one asks for the instance's chart designer first and falls back to the default model.
 */
import type { ItemTypeDescriptor, ModelRecord } from "#designer/model";
import { codecDefaultModel, overridingInit, platformDescriptor } from "../common/index.ts";
import { chartContextActions } from "./chart-context-actions.ts";
import { optionalChartDesigner } from "./chart-designer-access.ts";
import { ChartGlyph } from "./chart-glyph.tsx";
import { chartProperties } from "./chart-properties.ts";
import { chartReducer } from "./chart-reducer.ts";

const EXPRESSION_PROPERTIES = Object.freeze([
  "Bar.BottomWidth",
  "Bar.NeckHeight",
  "Bar.Overlap",
  "Bar.TopWidth",
  "Bar.Width",
  "Palette",
  "CustomPalette",
]);

/**
 * The getter hands out the same frozen list on every call, so a caller that wants to extend it has
 * to copy it.
 */
const FEATURES = Object.freeze({ isDataRegion: true, getExpressionProperties: () => EXPRESSION_PROPERTIES });

// A new chart comes from the chart designer; without one it is the decoded bare chart, named.
function chartInit(defaultModel: Readonly<ModelRecord>): NonNullable<ItemTypeDescriptor["init"]> {
  // The fallback is prepared once per descriptor, while the designer is looked up at each
  // creation, so one registered later is still used.
  const plain = overridingInit(defaultModel);
  return (name, instanceId, overrides, template) => {
    const designer = optionalChartDesigner(instanceId);
    return designer
      ? designer.createDefaultChart(name, instanceId, overrides as ModelRecord, template)
      : plain(name, instanceId, overrides as ModelRecord, template);
  };
}

const chartModel = codecDefaultModel("chart");

/** The report platform's chart. */
export const chartDescriptor: ItemTypeDescriptor = platformDescriptor({
  type: "chart",
  defaultModel: chartModel,
  glyph: ChartGlyph,
  init: chartInit(chartModel),
  getReducer: chartReducer,
  getProperties: chartProperties,
  getContextActions: chartContextActions as ItemTypeDescriptor["getContextActions"],
  features: FEATURES,
});

/**
 * The chart's initializer is closed over the chart's own model, so this type needs both its model
 * and an initializer built from it; replacing only one would leave the two out of step.
 */
const fixedPageChartModel = codecDefaultModel("fixedpagechart", "chart");

/** The chart on a fixed page: the same model and behaviour under its own type. */
export const fixedPageChartDescriptor: ItemTypeDescriptor = Object.freeze({
  ...chartDescriptor,
  type: "fixedpagechart",
  baseType: "chart",
  labelKey: "reportItems:chart",
  nameTemplateKey: "nameTemplates:fixedpagechart",
  defaultModel: fixedPageChartModel,
  init: chartInit(fixedPageChartModel),
});
