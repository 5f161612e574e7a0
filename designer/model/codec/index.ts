// The designer's report codecs: the engine's report codec with the designer's fields added on
// loading and removed on saving. Lower layers first: custom-property-fields, designer-codecs.

export {
  type CustomPropertyField,
  type CustomPropertyTable,
  enumProperty,
  flagProperty,
  type PropertyDecoder,
  pairProperty,
  readCustomPropertyFields,
  textProperty,
  writeCustomPropertyFields,
} from "./custom-property-fields.ts";
export {
  createDesignerCodecs,
  type DesignerCodec,
  type DesignerCodecOptions,
  type DesignerReport,
  DROPPED_CUSTOM_PROPERTIES,
  dashboardCodec,
  FIELDS_INFO_SUFFIX,
  masterReportCodec,
  qdefReportCodec,
  type WholeReportStep,
} from "./designer-codecs.ts";
