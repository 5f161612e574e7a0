// The type tests by which the overlays and plugins recognise a cartesian plot definition, and one
// of the four general cartesian plot types. Type texts compare exactly: "bar" is not "Bar".
import { _BaseCartesianPlotDefinition } from "./cartesian-plot-definition.ts";

/** Whether a value is a cartesian plot definition. */
export function _isCartesianPlotDefinition(definition: unknown): definition is _BaseCartesianPlotDefinition {
  return definition instanceof _BaseCartesianPlotDefinition;
}

function hasPlotType(definition: unknown, type: string): definition is _BaseCartesianPlotDefinition {
  return _isCartesianPlotDefinition(definition) && definition._plotOption.type === type;
}

/** Whether a value is the cartesian plot definition of a plot of type "Bar". */
export function _isBarCartesianPlotDefinition(
  definition: unknown,
): definition is _BaseCartesianPlotDefinition {
  return hasPlotType(definition, "Bar");
}

/** Whether a value is the cartesian plot definition of a plot of type "Line". */
export function _isLineCartesianPlotDefinition(
  definition: unknown,
): definition is _BaseCartesianPlotDefinition {
  return hasPlotType(definition, "Line");
}

/** Whether a value is the cartesian plot definition of a plot of type "Scatter". */
export function _isScatterCartesianPlotDefinition(
  definition: unknown,
): definition is _BaseCartesianPlotDefinition {
  return hasPlotType(definition, "Scatter");
}

/** Whether a value is the cartesian plot definition of a plot of type "Area". */
export function _isAreaCartesianPlotDefinition(
  definition: unknown,
): definition is _BaseCartesianPlotDefinition {
  return hasPlotType(definition, "Area");
}

/**
 * The type tests of the four general cartesian plot types, as static members (listed by their
 * entries), and the test of any cartesian definition beside them.
 */
export class _CartesianPlotUtility {
  /** Whether a value is a cartesian plot definition (a method, so not one of the four kind tests' entries). */
  static _isCartesianPlotDefinition(definition: unknown): definition is _BaseCartesianPlotDefinition {
    return _isCartesianPlotDefinition(definition);
  }
  static readonly _isBarCartesianPlotDefinition = _isBarCartesianPlotDefinition;
  static readonly _isLineCartesianPlotDefinition = _isLineCartesianPlotDefinition;
  static readonly _isScatterCartesianPlotDefinition = _isScatterCartesianPlotDefinition;
  static readonly _isAreaCartesianPlotDefinition = _isAreaCartesianPlotDefinition;
}
