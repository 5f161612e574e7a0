// The linear and matrix symbology bases and the pieces the symbologies share: bits, element widths,
// full ASCII pairs and GS1 element strings. Imports control, shapes and options.
export { BitBuffer } from "./bit-buffer.ts";
export { validateNwRatio, wideNarrowToModules, widthsToModules } from "./element-widths.ts";
export { FULL_ASCII_PAIRS } from "./full-ascii-pairs.ts";
export { compactElementStrings } from "./gs1-element-strings.ts";
export { LinearSymbology } from "./linear-symbology.ts";
export { type Matrix, MatrixSymbology } from "./matrix-symbology.ts";
