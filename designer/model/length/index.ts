// The designer's Length: a length text with its unit, measured and printed in the designer's
// digits; and the page-wide units a designer sets from the user's preferences.

export { type DesignerUnits, designerUnits, minValueMap, setDesignerUnits } from "./designer-units.ts";
export { type CellSizeTexts, Length, type LengthSource } from "./length.ts";
