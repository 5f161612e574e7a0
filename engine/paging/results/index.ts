// Layout results, lazy lists, layout errors, the result conversions and the debug trace.
// Imports no other sub-folder.
export {
  Convert,
  ConvertBody,
  ConvertFirstBody,
  ConvertLastBody,
  ConvertSlice,
  convertResult,
  convertResultBody,
} from "./conversions.ts";
export { trace } from "./layout-debug.ts";
export { argumentNull, LayoutError, LayoutErrorCode } from "./layout-error.ts";
export {
  IsZero,
  type LayoutFunction,
  type LayoutResult,
  LayoutResultFactory,
  Zero,
} from "./layout-result.ts";
export { LazyList } from "./lazy-list.ts";
