// Report templates taken apart into template entries, and the style templates and chart
// palettes of report items. Lower layers first: report-templates, style-templates, table-style-values.

export {
  clearSectionItems,
  decodeReportTemplate,
  getTemplateName,
  stripTemplateName,
  templateCellSize,
} from "./report-templates.ts";
export {
  builtInStyleTemplates,
  chartPalettes,
  getDefaultItemTemplate,
  ItemTargetType,
  type ItemTargetTypeValue,
  makeStyleTemplates,
  paletteById,
  type StyleTemplate,
  type StyleTemplateSource,
  shouldApplyTemplateValue,
  templatesOfTarget,
  withSoftFallback,
} from "./style-templates.ts";
export {
  alternatingValue,
  defaultTableStyle,
  defaultTextboxStyle,
  mergeBorder,
  tableLevelStyleFromRow,
  themeTextStyle,
} from "./table-style-values.ts";
