// The shapes a symbol draws and the boxes that lay out bars, labels and module grids. Imports options.
export { BarBox } from "./bar-box.ts";
export { LabelBox } from "./label-box.ts";
export type { LayoutBox } from "./layout-box.ts";
export { ModuleGrid } from "./module-grid.ts";
export { patternRuns } from "./pattern-text.ts";
export { type BarcodeShape, rect, type SymbolSize, type TextShape } from "./shapes.ts";
export { StackBox } from "./stack-box.ts";
