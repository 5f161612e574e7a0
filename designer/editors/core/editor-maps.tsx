import type { PropertyEditorFactory } from "#kit";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import { BooleanEditor } from "./boolean-editor.tsx";
import { ColorEditor } from "./color-editor.tsx";
import { ReportParameterFormatEditor } from "./date-format-editor.tsx";
import { EnumEditor } from "./enum-editor.tsx";
import { LengthEditor } from "./length-editor.tsx";
import { LineStyleEditor } from "./line-style-editor.tsx";
import { NumberEditor, PercentageEditor } from "./number-editor.tsx";
import { propertyRow } from "./property-row.tsx";
import { StringEditor } from "./string-editor.tsx";

/** An editor map: the editor of each descriptor type, called with the props and the key. */
export type PropertyEditorMap = Readonly<Record<string, PropertyEditorFactory>>;

const BooleanRow = propertyRow(BooleanEditor);
const ColorRow = propertyRow(ColorEditor);
const EnumRow = propertyRow(EnumEditor);
const LengthRow = propertyRow(LengthEditor);
const LineStyleRow = propertyRow(LineStyleEditor);
const NumberRow = propertyRow(NumberEditor);
const PercentageRow = propertyRow(PercentageEditor);
const StringRow = propertyRow(StringEditor);
const DateFormatRow = propertyRow(ReportParameterFormatEditor);

// The grid hands the kit's props; the descriptors it holds are this subsystem's.
const asEditorProps = (props: Parameters<PropertyEditorFactory>[0]) =>
  props as unknown as PropertyEditorProps;

/** The core editors, each in its grid row. */
export const corePropertyEditors: PropertyEditorMap = Object.freeze({
  boolean: (props, key) => <BooleanRow key={key} {...asEditorProps(props)} />,
  color: (props, key) => <ColorRow key={key} {...asEditorProps(props)} />,
  enum: (props, key) => <EnumRow key={key} {...asEditorProps(props)} />,
  length: (props, key) => <LengthRow key={key} {...asEditorProps(props)} />,
  line_style: (props, key) => <LineStyleRow key={key} {...asEditorProps(props)} />,
  number: (props, key) => <NumberRow key={key} {...asEditorProps(props)} />,
  percent: (props, key) => <PercentageRow key={key} {...asEditorProps(props)} />,
  string: (props, key) => (
    <StringRow
      key={key}
      {...asEditorProps(props)}
      disabled={props.disabled || !!props.descriptor.meta?.disabled}
    />
  ),
  date_format: (props, key) => <DateFormatRow key={key} {...asEditorProps(props)} />,
} satisfies PropertyEditorMap);

/** The editors of every grid that edits report objects; the report editors add their keys. */
export const qdefPropertyEditors: PropertyEditorMap = Object.freeze({ ...corePropertyEditors });
