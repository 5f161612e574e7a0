/*
 * Maps the descriptor types of report objects to functions that draw their property rows. The maps
 * for the report, its items, filters and parameters are spread in first and the entries written
 * here come after them, so on a shared key the entry here wins. A caller picks an entry by
 * `descriptor.type` and calls it with the row's props and a React key, and gets one element back.
 * Some editors are first wrapped by `propertyRow`, the others are rendered directly. The map is
 * frozen, so a new type has to be added in the literal or in one of the spread maps.
 */
import { ChartPaletteEditor } from "../charts/index.ts";
import { reportPropertyEditors } from "../colors/index.ts";
import { EnumEditor, type PropertyEditorMap, propertyRow, ReadOnlyEditor } from "../core/index.ts";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import { filterEditors } from "../filters/index.ts";
import {
  DocumentMapLevelsEditor,
  LayerEditor,
  LayerPickerEditor,
  LayersCollectionEditor,
  RenderTargetsEditor,
} from "../layers/index.ts";
import { reportParameterEditors } from "../parameters/index.ts";
import {
  PartItemPropertyEditor,
  PartItemSourceEditor,
  PartPropertyDefinitionEditor,
  ReportPartPropertiesCollectionEditor,
  ReportPartsCollectionEditor,
} from "../parts/index.ts";
import {
  AutoMergeModeEditor,
  BarcodeSymbologyEditor,
  BooleanExpressionEditor,
  CornerEditor,
  EmbeddedImagesEditor,
  FontEditor,
  FontFamilyEditor,
  FramedCombo,
  FramedFontSize,
  FramedLength,
  FramedNumber,
  FramedString,
  ImageItemValueEditor,
  ImageValueEditor,
  PaddingEditor,
  PercentExpressionEditor,
  QuietZoneEditor,
  UniqueNameEditor,
} from "../report/index.ts";

import { reportItemEditors } from "../rows/index.ts";
import {
  EmbeddedStylesheetsEditor,
  StylesheetPropertyEditor,
  StylesheetStyleEditor,
} from "../stylesheets/index.ts";
import {
  TableFooterEditor,
  TableHeaderEditor,
  TableRowDetailEditor,
  TablixMemberPropertyEditor,
} from "../tables/index.ts";
import { ThemeEditor, ThemesCollectionEditor } from "../themes/index.ts";

/**
 * A cast for the compiler only, with no check at run time: props that lack something an editor
 * needs pass through here unnoticed.
 */
const asEditorProps = (props: unknown) => props as PropertyEditorProps;
/**
 * The rows are wrapped once, at module level. Calling `propertyRow` inside an entry would give
 * React a new component type on each render, and it would remount the row and lose the focus and
 * any text being typed.
 */
const StyleNameRow = propertyRow(StylesheetStyleEditor);
const PartItemPropertyRow = propertyRow(PartItemPropertyEditor);
const ThemeRow = propertyRow(ThemeEditor);
const StringExpressionRow = propertyRow(FramedString);
const LengthExpressionRow = propertyRow(FramedLength);
const ImageItemValueRow = propertyRow(ImageItemValueEditor);
const NumberExpressionRow = propertyRow(FramedNumber);
const ComboExpressionRow = propertyRow(FramedCombo);
const FontSizeRow = propertyRow(FramedFontSize);
const BooleanExpressionRow = propertyRow(BooleanExpressionEditor);
const UniqueNameRow = propertyRow(UniqueNameEditor);
const EnumRow = propertyRow(EnumEditor);
const ImageValueRow = propertyRow(ImageValueEditor);
const ReadOnlyRow = propertyRow(ReadOnlyEditor);
const LayerPickerRow = propertyRow(LayerPickerEditor);

/**
 * The report grid's editors with those of stylesheets, tables and tablixes, themes, report parts
 * chart palettes, filters and layers, by descriptor type.
 */
export const reportObjectPropertyEditors: PropertyEditorMap = Object.freeze({
  ...reportPropertyEditors,
  ...reportItemEditors,
  ...filterEditors,
  ...reportParameterEditors,
  // The key is set apart from the spread props because React uses it to identify the element and
  // does not pass it on to the component.
  auto_merge_mode: (props, key) => <AutoMergeModeEditor key={key} {...asEditorProps(props)} />,
  // The value is the whole style, and each part is written under its own path: a new size at
  // `Style` goes to `Style.FontSize`.
  font: (props, key) => <FontEditor key={key} {...asEditorProps(props)} />,
  font_family: (props, key) => <FontFamilyEditor key={key} {...asEditorProps(props)} />,
  // Like the font, it works on the whole style: one text in the main field writes all four
  // paddings in a single step.
  padding: (props, key) => <PaddingEditor key={key} {...asEditorProps(props)} />,
  // The limits come from the descriptor's `meta`: with a minimum of 10 and a maximum of 100, a
  // typed 5 is refused, while an expression is stored as typed.
  percent_expr: (props, key) => <PercentExpressionEditor key={key} {...asEditorProps(props)} />,
  // One radius in the main field is stored as `Default`, and the four separate corners are written
  // empty in the same step.
  corner: (props, key) => <CornerEditor key={key} {...asEditorProps(props)} />,
  // Expects the whole item as its value and writes to the item's `Symbology` key, so an empty
  // value path is normal here.
  barcode_symbology: (props, key) => <BarcodeSymbologyEditor key={key} {...asEditorProps(props)} />,
  barcode_quiet_zone: (props, key) => <QuietZoneEditor key={key} {...asEditorProps(props)} />,
  // The enum types share one row, and nothing in the entry says which enum it is for; that is
  // known only from the descriptor in the props.
  border_style: (props, key) => <EnumRow key={key} {...asEditorProps(props)} />,
  page_orientation: (props, key) => <EnumRow key={key} {...asEditorProps(props)} />,
  // The wrap mode is an enum that also takes an expression.
  wrap_mode: (props, key) => <ComboExpressionRow key={key} {...asEditorProps(props)} />,
  // Uses a different editor from the `image` type below, so the two entries are not
  // interchangeable.
  background_image: (props, key) => <ImageValueRow key={key} {...asEditorProps(props)} />,
  embedded_images: (props, key) => <EmbeddedImagesEditor key={key} {...asEditorProps(props)} />,
  string_expr: (props, key) => <StringExpressionRow key={key} {...asEditorProps(props)} />,
  // An image item's value: the name of its picture in its source, or an expression.
  image: (props, key) => <ImageItemValueRow key={key} {...asEditorProps(props)} />,
  // A length or an expression: the text is checked and stored as a length unless it is an expression.
  length_expr: (props, key) => <LengthExpressionRow key={key} {...asEditorProps(props)} />,
  number_expr: (props, key) => <NumberExpressionRow key={key} {...asEditorProps(props)} />,
  // The same combo row as `wrap_mode` and `language`; these entries differ only in the descriptor
  // they are given.
  enum_expr: (props, key) => <ComboExpressionRow key={key} {...asEditorProps(props)} />,
  // A bare number gets its unit on storing: with the unit `pt` in `meta`, a typed 10 becomes
  // `10pt`.
  font_size_expr: (props, key) => <FontSizeRow key={key} {...asEditorProps(props)} />,
  boolean_expr: (props, key) => <BooleanExpressionRow key={key} {...asEditorProps(props)} />,
  unique_name: (props, key) => <UniqueNameRow key={key} {...asEditorProps(props)} />,
  style_name: (props, key) => <StyleNameRow key={key} {...asEditorProps(props)} />,
  stylesheet: (props, key) => <StylesheetPropertyEditor key={key} {...asEditorProps(props)} />,
  embedded_stylesheets: (props, key) => <EmbeddedStylesheetsEditor key={key} {...asEditorProps(props)} />,
  table_footer: (props, key) => <TableFooterEditor key={key} {...asEditorProps(props)} />,
  table_header: (props, key) => <TableHeaderEditor key={key} {...asEditorProps(props)} />,
  table_row_detail: (props, key) => <TableRowDetailEditor key={key} {...asEditorProps(props)} />,
  tablix_member_property: (props, key) => <TablixMemberPropertyEditor key={key} {...asEditorProps(props)} />,
  // `withNoneValue` stands after the spread, so it holds whatever the caller's props say.
  report_theme: (props, key) => <ThemeRow key={key} {...asEditorProps(props)} withNoneValue />,
  themes: (props, key) => <ThemesCollectionEditor key={key} {...asEditorProps(props)} />,
  // Shares the collection editor with `themes`; only the descriptor and value tell the two apart.
  theme_uri_list: (props, key) => <ThemesCollectionEditor key={key} {...asEditorProps(props)} />,
  // The report's culture: one of the offered languages, or an expression.
  language: (props, key) => <ComboExpressionRow key={key} {...asEditorProps(props)} />,
  report_design_mode: (props, key) => <EnumRow key={key} {...asEditorProps(props)} />,
  // A child report's master: shown only, since changing it goes through the master report action,
  // which checks what the change would move.
  master_report: (props, key) => <ReadOnlyRow key={key} {...asEditorProps(props)} />,
  report_parts: (props, key) => <ReportPartsCollectionEditor key={key} {...asEditorProps(props)} />,
  report_part_properties: (props, key) => (
    <ReportPartPropertiesCollectionEditor key={key} {...asEditorProps(props)} />
  ),
  // The nested editor is handed `reportPropertyEditors`, the base map, and not this larger one. An
  // editor added only in this literal is therefore not in the map that a part's property gets.
  report_part_property_definition: (props, key) => (
    <PartPropertyDefinitionEditor
      key={key}
      {...asEditorProps(props)}
      propertyEditors={reportPropertyEditors}
    />
  ),
  // Gets the base map for the same reason as the definition above, but is drawn inside a property
  // row.
  report_part_property: (props, key) => (
    <PartItemPropertyRow key={key} {...asEditorProps(props)} propertyEditors={reportPropertyEditors} />
  ),
  part_item_source: (props, key) => <PartItemSourceEditor key={key} {...asEditorProps(props)} />,
  pzchart_palette: (props, key) => <ChartPaletteEditor key={key} {...asEditorProps(props)} />,
  layers: (props, key) => <LayersCollectionEditor key={key} {...asEditorProps(props)} />,
  layer: (props, key) => <LayerEditor key={key} {...asEditorProps(props)} />,
  layer_name: (props, key) => <LayerPickerRow key={key} {...asEditorProps(props)} />,
  render_targets: (props, key) => <RenderTargetsEditor key={key} {...asEditorProps(props)} />,
  document_map_levels: (props, key) => <DocumentMapLevelsEditor key={key} {...asEditorProps(props)} />,
} satisfies PropertyEditorMap);
