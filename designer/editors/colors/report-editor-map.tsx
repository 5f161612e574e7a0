/*
 * Maps the type name of a property descriptor to a function that renders its editor for a property
 * grid. The core editors are spread in first, so an entry here replaces a core one with the same
 * name. The map is frozen, so a grid that needs other editors has to build a new map from it.
 */
import { type PropertyEditorMap, propertyRow, qdefPropertyEditors } from "../core/index.ts";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import { FormatEditor } from "../report/format/index.ts";
import { TextDecorationEditor } from "../report/index.ts";
import { FixedPageSizeEditor, MarginsEditor, ReportPageSizeEditor } from "../report/page-setup/index.ts";
import { BorderEditor } from "./border-editors.tsx";
import { FramedColorExpressionEditor } from "./color-expression-editor.tsx";
import { ColorListEditor } from "./color-list-editor.tsx";
import { SimpleBordersEditor, SimpleFontEditor, SingleBorderEditor } from "./simple-styles/index.ts";

/**
 * The row components are made once at module level. Wrapping inside the render functions would
 * create a new component type on each render, and React would then remount the editor and lose
 * half-typed text.
 */
const ColorExpressionRow = propertyRow(FramedColorExpressionEditor);
const ColorListRow = propertyRow(ColorListEditor);
const FormatRow = propertyRow(FormatEditor);
const TextDecorationRow = propertyRow(TextDecorationEditor);

/**
 * Changes only the static type; nothing is checked at run time.
 */
const asEditorProps = (props: unknown) => props as PropertyEditorProps;

/** The editors of report property grids: the report editors, with the colour and border editors. */
export const reportPropertyEditors: PropertyEditorMap = Object.freeze({
  ...qdefPropertyEditors,
  color_expr: (props, key) => <ColorExpressionRow key={key} {...asEditorProps(props)} />,
  color_list: (props, key) => <ColorListRow key={key} {...asEditorProps(props)} />,
  border: (props, key) => <BorderEditor key={key} {...asEditorProps(props)} />,
  text_decoration: (props, key) => <TextDecorationRow key={key} {...asEditorProps(props)} />,
  background_borders: (props, key) => <SimpleBordersEditor key={key} {...asEditorProps(props)} />,
  font_simple: (props, key) => <SimpleFontEditor key={key} {...asEditorProps(props)} />,
  simple_border: (props, key) => <SingleBorderEditor key={key} {...asEditorProps(props)} />,
  format: (props, key) => <FormatRow key={key} {...asEditorProps(props)} />,
  margins: (props, key) => <MarginsEditor key={key} {...asEditorProps(props)} />,
  // A descriptor without meta, or with a falsy `fixedPage`, gets the report page size editor.
  page_size: (props, key) =>
    asEditorProps(props).descriptor.meta?.fixedPage ? (
      <FixedPageSizeEditor key={key} {...asEditorProps(props)} />
    ) : (
      <ReportPageSizeEditor key={key} {...asEditorProps(props)} />
    ),
} satisfies PropertyEditorMap);
