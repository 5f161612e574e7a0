// The kind tests of cartesian plot definitions: the plot option's `type`, compared letter for letter.
import { _BaseCartesianPlotDefinition } from "./cartesian-plot-definition.ts";

/** Whether a value is a cartesian plot definition. */
export function _isCartesianPlotDefinition(value: unknown): value is _BaseCartesianPlotDefinition {
  return value instanceof _BaseCartesianPlotDefinition;
}

const ofType = (value: unknown, type: string): value is _BaseCartesianPlotDefinition =>
  _isCartesianPlotDefinition(value) && value._plotOption.type === type;

/** A cartesian bar plot definition (pie, donut and gauge charts among them). */
export function _isBarCartesianPlotDefinition(value: unknown): value is _BaseCartesianPlotDefinition {
  return ofType(value, "Bar");
}

/** A cartesian line plot definition. */
export function _isLineCartesianPlotDefinition(value: unknown): value is _BaseCartesianPlotDefinition {
  return ofType(value, "Line");
}

/** A cartesian scatter plot definition. */
export function _isScatterCartesianPlotDefinition(value: unknown): value is _BaseCartesianPlotDefinition {
  return ofType(value, "Scatter");
}

/** A cartesian area plot definition. */
export function _isAreaCartesianPlotDefinition(value: unknown): value is _BaseCartesianPlotDefinition {
  return ofType(value, "Area");
}

/** The kind tests of cartesian plot definitions, as one namespace. */
export const _CartesianPlotUtility = {
  _isBarCartesianPlotDefinition,
  _isLineCartesianPlotDefinition,
  _isScatterCartesianPlotDefinition,
  _isAreaCartesianPlotDefinition,
} as const;
