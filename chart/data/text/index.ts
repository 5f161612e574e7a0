// Text of data values: the default string formatting with its extension point, and word wrapping.
export {
  _BuildInStringFormatBuilderCollection,
  type _StringFormatBuilder,
} from "./string-format-builders.ts";
export { _StringFormatting, displayUnitDivisor } from "./string-formatting.ts";
export { buildStringWrapResult } from "./string-wrap-result.ts";
export { _DefaultWordWrapPolicy } from "./word-wrap-policy.ts";
