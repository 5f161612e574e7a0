// The editors of the section-report grid: the core editors over the section-report conversions
// (twips shown in the user's unit), each row inside the section-report status frame, so that a
// value inherited from the class style shows as such and can be reset; and the section-report
// editors of their own types (sides, images, data fields, reports, class names).
import type { ComponentType } from "react";
import {
  BooleanEditor,
  ColorEditor,
  LengthEditor,
  NumberEditor,
  type PropertyEditorMap,
  type PropertyEditorProps,
  propertyRow,
  StringEditor,
  withScxStatus,
} from "#designer/editors";
import {
  scxConversions as conversions,
  NameEditor,
  ScxEnumEditor,
  scxPropertyEditorTable,
} from "../editors/index.ts";

function scxRow(Editor: ComponentType<PropertyEditorProps>) {
  const Row = propertyRow(withScxStatus(Editor));
  return (props: unknown, key: string | number) => (
    <Row key={key} {...(props as PropertyEditorProps)} {...(conversions as object)} />
  );
}

// An editor that draws its own rows (the sides editors, the paper size editor).
function ownRows(Editor: ComponentType<PropertyEditorProps>) {
  return (props: unknown, key: string | number) => (
    <Editor key={key} {...(props as PropertyEditorProps)} {...(conversions as object)} />
  );
}

// A name has no default to go back to: its row has no status frame and so no Reset, which
// would give an item a name another item holds, or none.
const NameRow = propertyRow(NameEditor);
const nameRow = (props: unknown, key: string | number) => (
  <NameRow key={key} {...(props as PropertyEditorProps)} {...(conversions as object)} />
);

const stringRow = scxRow(StringEditor);
const lengthRow = scxRow(LengthEditor);
// The section-report values, which the editors' own enumeration lookup does not hold.
const enumRow = scxRow(ScxEnumEditor);

/** The editor of each section-report descriptor type; kinds without an editor show the kit's placeholder. */
export const scxGridEditors: PropertyEditorMap = Object.freeze({
  boolean: scxRow(BooleanEditor),
  color: scxRow(ColorEditor),
  number: scxRow(NumberEditor),
  enum: enumRow,
  string: stringRow,
  name: nameRow,
  scx_font_family: stringRow,
  scx_font_size: stringRow,
  // Free texts, which the validation takes as they come.
  scx_script_language: stringRow,
  shape: stringRow,
  scx_dimensions: lengthRow,
  scx_line_style: enumRow,
  ...Object.fromEntries(
    Object.entries(scxPropertyEditorTable).map(([type, entry]) => [
      type,
      entry.status ? scxRow(entry.editor) : ownRows(entry.editor),
    ]),
  ),
} as PropertyEditorMap);
