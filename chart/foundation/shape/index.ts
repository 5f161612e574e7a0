// Render styles and rounded corners of the chart foundation.
export { _BorderRadiusExtension } from "./border-radius-extension.ts";
export {
  type _BorderRadiusOptionLike,
  type _BorderRadiusValueOptionLike,
  _isBorderRadiusValueOptionEmpty,
  type _ValueOptionLike,
  ValueOptionType,
} from "./border-radius-option.ts";
export { _CurveLerp, type _CurveLerpFunction, _LinearCurveLerp, _QuadBezierCurveLerp } from "./curve-lerp.ts";
export { _Polyline } from "./polyline.ts";
export { _Style, FontStyle, LineCap, LineJoin } from "./style.ts";
export { _StyleCloneMaker } from "./style-clone-maker.ts";
export { _StyleUtility } from "./style-utility.ts";
