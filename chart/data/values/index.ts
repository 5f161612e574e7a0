// Data value utilities: typing and text of data values, interpolation, step lines, geometry, merging
// and round tick values.
export { _DataValueTypeUtility } from "./data-value-type-utility.ts";
export { _Util } from "./geometry-object-util.ts";
export { _LerpUtil } from "./lerp-util.ts";
export { _LineAspectConverter } from "./line-aspect-converter.ts";
export { _NumberTicksGenerator } from "./number-ticks-generator.ts";
