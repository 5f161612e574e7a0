// The in-memory form of an open section report: sections and controls in maps keyed by generated
// ids, every item carrying its path from the report. All lengths are twips.

/** The band kinds of a section report. */
export const SECTION_TYPES = [
  "Detail",
  "PageHeader",
  "PageFooter",
  "ReportHeader",
  "ReportFooter",
  "GroupHeader",
  "GroupFooter",
] as const;

/** One band kind. */
export type ScxSectionType = (typeof SECTION_TYPES)[number];

/** The control kinds that the designer reads and writes. */
export const CONTROL_TYPES = [
  "Label",
  "TextBox",
  "CheckBox",
  "RichTextBox",
  "Shape",
  "Picture",
  "Line",
  "PageBreak",
  "Barcode",
  "SubReport",
  "ReportInfo",
  "CrossSectionLine",
  "CrossSectionBox",
  "InputFieldText",
  "InputFieldCheckBox",
] as const;

/** One control kind. */
export type ScxControlType = (typeof CONTROL_TYPES)[number];

/** The kinds of header and footer pairs. */
export type SectionPairKind = "group" | "page" | "report";

/** The header and footer types of each pair kind. */
export const PAIR_TYPES: { readonly [kind in SectionPairKind]: readonly [ScxSectionType, ScxSectionType] } = {
  group: ["GroupHeader", "GroupFooter"],
  page: ["PageHeader", "PageFooter"],
  report: ["ReportHeader", "ReportFooter"],
};

/** The selection marks that the designer keeps in the content. */
export interface SelectionMarks {
  $selected?: "leaf" | "partial";
  $primary?: boolean;
}

/** One control of a section; the fields of its type ride along. */
export interface ScxControl extends SelectionMarks {
  Type: string;
  Name: string;
  Left: number;
  Top: number;
  Width: number;
  Height: number;
  Visible: boolean;
  DataField: string;
  Tag: string;
  $path: string;
  [field: string]: unknown;
}

/** One band of the report. */
export interface ScxSection extends SelectionMarks {
  Type: ScxSectionType;
  Name: string;
  Height: number;
  Visible: boolean;
  Controls: Record<string, ScxControl>;
  $path: string;
  $pasteId?: string;
  $pasteCount?: number;
  [field: string]: unknown;
}

/** One named style; the Normal style has the class name "Normal". */
export interface ScxStyle {
  ClassName: string;
  Parent?: string;
  [field: string]: unknown;
}

/** The page of a report. */
export interface ScxPageSettings {
  PaperSize: { Size?: string; Width: number; Height: number; [field: string]: unknown };
  Orientation?: string;
  TopMargin?: number;
  BottomMargin?: number;
  LeftMargin?: number;
  RightMargin?: number;
  [field: string]: unknown;
}

/** The content of an open section report. */
export interface ScxReport extends SelectionMarks {
  Type: "Report";
  Name: string;
  PrintWidth: number;
  PageSettings: ScxPageSettings;
  DocumentName: string;
  Sections: Record<string, ScxSection>;
  /** The group headers outermost first, then their footers innermost first. */
  GroupsOrder: string[];
  StyleSheet: ScxStyle[];
  Fields: { Name: string; [field: string]: unknown }[];
  CalculatedFields: { Name: string; [field: string]: unknown }[];
  Parameters: { Key: string; [field: string]: unknown }[];
  Script: string;
  ScriptLanguage: string;
  $path: string;
  [field: string]: unknown;
}

/** The path of a section. */
export const sectionPath = (id: string): string => `Sections.${id}`;

/** The path of a control of a section. */
export const controlPath = (sectionId: string, id: string): string => `Sections.${sectionId}.Controls.${id}`;

/** The id that a section's or control's path ends with. */
export const idOfPath = (path: string): string => path.slice(path.lastIndexOf(".") + 1);

/** The section id of a section or control path ("Sections.<id>..."), or nothing. */
export function sectionIdOfPath(path: string | undefined): string | undefined {
  if (!path?.startsWith("Sections.")) return undefined;
  return path.split(".")[1];
}

let idCounter = 0;
// Ids key the records of sections and controls, whose key order is the report's order: an id
// made of digits alone would be an integer key, which a record puts first. A letter leads each.
const idPrefix = `k${Math.random().toString(36).slice(2, 8)}`;

/** A fresh unique id for a new section or control. */
export function newItemId(): string {
  idCounter += 1;
  return `${idPrefix}${idCounter.toString(36)}`;
}
