// The plot bases: the dimensions plots put on their axes, their domains and the lookups of their
// template tokens.
export {
  type _CategoryEncodingDefinitionLike,
  _isCategoryEncodingDefinition,
} from "./category-encoding.ts";
export {
  _Dimension,
  type _DimensionDataFieldDefinition,
  _DimensionDefinition,
  type _DimensionResultItem,
  _DimensionValue,
} from "./dimension.ts";
export { _CalculateDimensionDomain } from "./dimension-domain.ts";
export { type _TokenContentEncodingDefinition, _TokenProxyUtility } from "./token-proxy-utility.ts";
