// The page-wide units of the designer, set from the user's preferences when a designer starts.
export { type DesignerUnits, designerUnits, setDesignerUnits } from "./designer-units.ts";
