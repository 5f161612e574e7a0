// A report as a person names it: its file's name without the report file's extension.

const REPORT_EXTENSION =
  /\.(qdef|qdef-json|qdef-json-master|qdef-json-style|qdef-json-theme|rdl|rdlx|scx\.json)$/i;

/** The name of a report from its display name ("Sales.qdef-json" is "Sales"). */
export function reportTitle(displayName: string): string {
  return displayName.trim().replace(REPORT_EXTENSION, "");
}
