// The designer's Length: a length text with its unit, measured and printed in the designer's
// digits; the page-wide units a designer sets from the user's preferences; and the cell size
// in force in a report's design mode.

export { designCellSize } from "./design-cell-size.ts";
export { type DesignerUnits, designerUnits, minValueMap, setDesignerUnits } from "./designer-units.ts";
export { type CellSize, type CellSizeTexts, Length, type LengthSource } from "./length.ts";
