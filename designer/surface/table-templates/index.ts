// Table style templates: the row, group and table-level styles a report style gives a table.

export {
  alternatingRowStyle,
  applyDefaultTableStyle,
  applyRowStyle,
  applyTableReportStyle,
  applyTableStyleTemplate,
  baseTableStyleTemplate,
  type TableGroupStyle,
  type TableStylePart,
  type TableStyleTemplate,
} from "./table-style-templates.ts";
