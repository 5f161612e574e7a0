// The editors of the section-report grid: the core editors over the section-report conversions
// (twips shown in the user's unit), each row inside the section-report status frame, so that a
// value inherited from the class style shows as such and can be reset.
import type { ComponentType } from "react";
import {
  BooleanEditor,
  ColorEditor,
  EnumEditor,
  LengthEditor,
  NumberEditor,
  type PropertyEditorMap,
  type PropertyEditorProps,
  propertyRow,
  StringEditor,
  scxFromDisplayValue,
  scxToDisplayValue,
  scxValidateConstant,
  withScxStatus,
} from "#designer/editors";

const conversions = {
  toDisplayValue: scxToDisplayValue,
  fromDisplayValue: scxFromDisplayValue,
  validateConstant: (text: string, type: string, settings: object, meta: unknown) =>
    scxValidateConstant(text, type, settings, meta as never),
} as const;

function scxRow(Editor: ComponentType<PropertyEditorProps>) {
  const Row = propertyRow(withScxStatus(Editor));
  return (props: unknown, key: string | number) => (
    <Row key={key} {...(props as PropertyEditorProps)} {...(conversions as object)} />
  );
}

const stringRow = scxRow(StringEditor);
const lengthRow = scxRow(LengthEditor);
const enumRow = scxRow(EnumEditor);

/** The editor of each section-report descriptor type; kinds without an editor show the kit's placeholder. */
export const scxGridEditors: PropertyEditorMap = Object.freeze({
  boolean: scxRow(BooleanEditor),
  color: scxRow(ColorEditor),
  number: scxRow(NumberEditor),
  enum: enumRow,
  string: stringRow,
  name: stringRow,
  scx_data_field: stringRow,
  scx_report_name: stringRow,
  scx_class_name: stringRow,
  scx_font_family: stringRow,
  scx_font_size: stringRow,
  scx_dimensions: lengthRow,
  scx_border_style: enumRow,
  scx_line_style: enumRow,
} as PropertyEditorMap);
