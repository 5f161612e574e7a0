// The type test of text plot definitions, beside the cartesian ones: text annotations and custom
// legends, a layer below the text plot, recognise a text plot by its coordinate-system type.
import { _BaseCartesianPlotDefinition } from "./cartesian-plot-definition.ts";

/** The coordinate-system type of text plots. */
export const _textCategoriesSystemType = "TextCategories";

/** Whether a value is the definition of a text plot. */
export function _isTextCartesianPlotDefinition(
  definition: unknown,
): definition is _BaseCartesianPlotDefinition {
  return (
    definition instanceof _BaseCartesianPlotDefinition &&
    definition._getCoordinateSystemType() === _textCategoriesSystemType
  );
}
