/*
 * Builds the descriptors through which the designer knows its simple items: how each is drawn,
 * started, reduced and edited in the property grid. The helper `described` lays three layers over
 * each other, the least descriptor of the type, the shared context actions and the type's own
 * members, and a later layer wins. Property rows are assembled from shared groups and rows written
 * in place, in the order they are listed. All of this runs while the module loads, so the helpers
 * and shared rows have to stand above the descriptors that use them.
 */
import { type PropertyDescriptor, qdefDescriptor, qdefStyleDescriptors as S } from "#designer/editors";
import type { ItemTypeDescriptor } from "#designer/model";
import {
  commonDescriptors as C,
  cellAwareProperties,
  closingDescriptors,
  codecDefaultModel,
  getCommonContextActions,
  leastDescriptor,
  locationDescriptors,
  overridingInit,
  sizeDescriptors,
} from "../common/index.ts";
import { CheckboxGlyph, checkboxDefaultModel } from "./checkbox-glyph.tsx";
import { containerReducer } from "./container-reducer.ts";
import { ContentPlaceholderGlyph } from "./content-placeholder-glyph.tsx";
import { FormattedTextGlyph } from "./formatted-text-glyph.tsx";
import { ImageGlyph, imageDefaultModel } from "./image-glyph.tsx";
import { initLine, LineItemGlyph, lineDefaultModel } from "./line-item-glyph.tsx";
import { ListGlyph } from "./list-glyph.tsx";
import { listReducer } from "./list-stacking.ts";
import { OverflowPlaceholderGlyph } from "./overflow-placeholder-glyph.tsx";
import { RichTextGlyph, richTextDefaultModel } from "./rich-text-glyph.tsx";
import { ShapeGlyph, shapeDefaultModel } from "./shape-glyph.tsx";
import { initTocLevel, tableOfContentsReducer, tocLevelDefaultModel } from "./table-of-contents.ts";
import { TableOfContentsGlyph } from "./table-of-contents-glyph.tsx";
import { TEXTBOX_TEMPLATE_KEYS } from "./textbox-reducer.ts";
import { BOX_STYLE_KEYS, themeStyleReducer } from "./theme-style-reducer.ts";

type Descriptor = ItemTypeDescriptor;
/**
 * The cast adapts the type and changes nothing at run time. `described` puts this function after
 * the least descriptor and before a type's own members, so a type gets the shared actions unless
 * it brings its own, as the table of contents level does.
 */
const actions = getCommonContextActions as Descriptor["getContextActions"];
/**
 * The arguments are, in order, the group of the row, its label key, the kind of editor, the path
 * of the value in the item, the mode ("both" or "advanced") and further options. The path may be
 * dotted to reach a nested member: "RoundingRadius.Default" edits the `Default` inside
 * `RoundingRadius`, the record that the shape's glyph reads its corners from. A mistyped path is a
 * plain string and is not caught by the compiler.
 */
const row = qdefDescriptor;
/**
 * The row that edits the item's `Style` as a whole. The target is the name of the item kind in
 * theme styles; the check box, shape, rich text and formatted text hand the same word to their
 * themeStyleReducer, so change the two together.
 */
const styleRow = (target: string) =>
  row("layout", "reportItem.style", "styles", "ReportStyle", "both", { target });
/**
 * Place, size, layer and stacking rows for items that occupy a box. The line takes just the layer
 * and stacking rows, as it is drawn between two points, and the overflow placeholder lists
 * location, size and layer itself, without the cell position and the z-index. A row added here
 * therefore reaches neither of them.
 */
const layout = [C.CellPosition, ...locationDescriptors, ...sizeDescriptors, C.LayerName, C.ZIndex];
/**
 * Spread at or near the end of a property list. The content placeholder, the overflow placeholder
 * and the table of contents level leave this group out, so they get no visibility row from it.
 */
const closing = [C.Visibility, ...closingDescriptors];
/**
 * Called once per descriptor at load, with the result kept as its `getProperties`. The rows handed
 * in are therefore fixed from then on; a row that depends on the current item cannot be decided at
 * this call.
 */
const properties = (rows: readonly PropertyDescriptor[]) => cellAwareProperties(rows);

// A descriptor of the shared least form with the members a type has of its own.
const described = (type: string, own: Partial<Descriptor>, labelKey?: string, nameKey?: string): Descriptor =>
  Object.freeze({
    ...leastDescriptor({
      type,
      ...(labelKey !== undefined && { labelKey }),
      ...(nameKey !== undefined && { nameTemplateKey: nameKey }),
    }),
    getContextActions: actions,
    ...own,
  });

/** The check box: its box toggles on a click, fields dropped on it bind `Checked`. */
export const checkboxDescriptor: Descriptor = described("checkbox", {
  defaultModel: checkboxDefaultModel,
  glyph: CheckboxGlyph,
  init: overridingInit(checkboxDefaultModel),
  getReducer: themeStyleReducer({
    target: "CheckBox",
    templateType: "checkbox",
    keys: TEXTBOX_TEMPLATE_KEYS,
  }),
  getProperties: properties([
    C.Name,
    row("common", "checkbox.text", "string_expr", "Text", "both"),
    row("common", "checkbox.checked", "boolean_expr", "Checked", "both"),
    row("appearance", "checkbox.checkAlignment", "enum", "CheckAlignment", "both", {
      enumKey: "check_alignment",
    }),
    C.StyleName,
    S.BackgroundColor,
    S.Borders,
    S.Color,
    S.Font,
    S.TextDecoration,
    S.WrapMode,
    S.Padding,
    styleRow("CheckBox"),
    ...layout,
    ...closing,
  ]),
  features: Object.freeze({ getExpressionProperties: () => ["Text", "Checked"] }),
});

/** The content placeholder of a master report: its items stay inside it. */
export const contentPlaceholderDescriptor: Descriptor = described("contentplaceholder", {
  glyph: ContentPlaceholderGlyph,
  getReducer: containerReducer,
  getProperties: properties([
    C.Name,
    row("common", "contentPlaceholder.text", "string", "Text", "both"),
    ...layout,
    row("layout", "contentPlaceholder.consumeWhiteSpace", "boolean", "ConsumeWhiteSpace", "advanced"),
  ]),
});

/** The image: the picture of a constant value, the text of an expression. */
export const imageDescriptor: Descriptor = described("image", {
  defaultModel: imageDefaultModel,
  glyph: ImageGlyph,
  init: overridingInit(imageDefaultModel),
  getProperties: properties([
    C.Name,
    row("common", "image.source", "enum", "Source", "both", { enumKey: "image_source" }),
    row("common", "image.value", "image", "Value", "both"),
    row("common", "image.mimeType", "string_expr", "MIMEType", "advanced"),
    row("appearance", "image.sizing", "enum", "Sizing", "both", { enumKey: "image_sizing" }),
    row("appearance", "image.horizontalAlignment", "enum", "HorizontalAlignment", "advanced", {
      enumKey: "image_horizontal_alignment",
    }),
    row("appearance", "image.verticalAlignment", "enum", "VerticalAlignment", "advanced", {
      enumKey: "image_vertical_alignment",
    }),
    S.Borders,
    S.Padding,
    ...layout,
    ...closing,
  ]),
  features: Object.freeze({ getExpressionProperties: () => ["Value", "MIMEType"] }),
});

/** The line between two points. */
export const lineDescriptor: Descriptor = described("line", {
  defaultModel: lineDefaultModel,
  glyph: LineItemGlyph,
  init: initLine as Descriptor["init"],
  getProperties: properties([
    C.Name,
    row("appearance", "line.lineColor", "color_expr", "LineColor", "both"),
    row("appearance", "line.lineStyle", "enum_expr", "LineStyle", "both", { enumKey: "line_style" }),
    row("appearance", "line.lineWidth", "length_expr", "LineWidth", "both"),
    C.LayerName,
    C.ZIndex,
    ...closing,
  ]),
  features: Object.freeze({ getExpressionProperties: () => ["LineColor", "LineStyle", "LineWidth"] }),
});

/** The shape: a rectangle, rounded rectangle or ellipse. */
export const shapeDescriptor: Descriptor = described("shape", {
  defaultModel: shapeDefaultModel,
  glyph: ShapeGlyph,
  init: overridingInit(shapeDefaultModel),
  getReducer: themeStyleReducer({ target: "Shape", templateType: "shape", keys: BOX_STYLE_KEYS }),
  getProperties: properties([
    C.Name,
    row("appearance", "shape.shapeStyle", "enum", "ShapeStyle", "both", { enumKey: "shape_styles" }),
    row("appearance", "shape.roundingRadius", "length_expr", "RoundingRadius.Default", "both"),
    S.BackgroundColor,
    S.BackgroundImage,
    S.Borders,
    styleRow("Shape"),
    ...layout,
    ...closing,
    C.AccessibleDescription,
  ]),
});

/** The rich text: its value shown as text at design time. */
export const richTextDescriptor: Descriptor = described("richtext", {
  defaultModel: richTextDefaultModel,
  glyph: RichTextGlyph,
  init: overridingInit(richTextDefaultModel),
  getReducer: themeStyleReducer({
    target: "RichText",
    templateType: "richtext",
    keys: TEXTBOX_TEMPLATE_KEYS,
    reapply: true,
  }),
  getProperties: properties([
    C.Name,
    row("common", "richText.value", "string_expr", "Value", "both"),
    row("common", "richText.markupType", "enum", "MarkupType", "advanced", { enumKey: "markup_type" }),
    S.BackgroundColor,
    S.Borders,
    S.Color,
    S.Font,
    S.VerticalAlign,
    S.Padding,
    styleRow("RichText"),
    ...layout,
    row("layout", "richText.canGrow", "boolean", "CanGrow", "advanced"),
    C.KeepTogether,
    ...closing,
  ]),
  features: Object.freeze({ getExpressionProperties: () => ["Value"] }),
});

/** The overflow placeholder of a fixed-page report: where a data region continues. */
export const overflowPlaceholderDescriptor: Descriptor = described(
  "overflowplaceholder",
  {
    glyph: OverflowPlaceholderGlyph,
    getProperties: properties([C.Name, ...locationDescriptors, ...sizeDescriptors, C.LayerName]),
  },
  "reportItems:overflowPlaceholder",
  "nameTemplates:overflowPlaceholder",
);

/**
 * One object serves both as the descriptor's `defaultModel` and as the source of its `init`, so
 * the two cannot drift apart. Treat it as read-only, because a change to it would show in both
 * places.
 */
const listModel = codecDefaultModel("list");
/**
 * Kept apart from the descriptor for its length. The layout row has an empty value path because
 * its editor sets two values, the number of rows or columns and the direction they grow in, so no
 * single path would fit. The data and grouping rows come first, which sets the list apart from the
 * other items here.
 */
const LIST_PROPERTIES: readonly PropertyDescriptor[] = [
  C.Name,
  C.DataSetName,
  C.DataSetParameters,
  C.GroupName,
  C.GroupExpressionsExt,
  C.GroupParent,
  C.GroupDocumentMapLabel,
  C.Filters,
  C.SortExpressions,
  // The layout editor writes both through the stacking check of the list's reducer.
  row("layout", "list.layout", "list_layout", "", "both"),
  C.StyleName,
  S.BackgroundColor,
  S.BackgroundImage,
  S.Borders,
  S.Padding,
  styleRow("List"),
  ...layout,
  C.KeepTogether,
  row("layout", "list.consumeWhiteSpace", "boolean", "ConsumeWhiteSpace", "advanced"),
  C.PageBreak,
  row("misc", "list.dataInstanceName", "string", "DataInstanceName", "advanced"),
  row("misc", "list.dataInstanceElementOutput", "enum", "DataInstanceElementOutput", "advanced", {
    enumKey: "data_instance_element_output",
  }),
  ...closing,
];

/** The list: a free-form container repeated per instance of its group, stacked in rows or columns. */
export const listDescriptor: Descriptor = described("list", {
  defaultModel: listModel,
  glyph: ListGlyph,
  init: overridingInit(listModel),
  getReducer: listReducer,
  getProperties: properties(LIST_PROPERTIES),
  features: Object.freeze({ isDataRegion: true }),
});

/**
 * Shared by `defaultModel` and `init` below, as for the list. It covers the table of contents
 * itself; a level added to it is started from a model of its own, through `initTocLevel` in the
 * next descriptor.
 */
const tocModel = codecDefaultModel("tableofcontents");
/** The table of contents: its levels with numbering, fill and page-number marks. */
export const tableOfContentsDescriptor: Descriptor = described(
  "tableofcontents",
  {
    defaultModel: tocModel,
    glyph: TableOfContentsGlyph,
    init: overridingInit(tocModel),
    getReducer: tableOfContentsReducer,
    getProperties: properties([
      C.Name,
      row("common", "tableOfContents.maxLevel", "number_expr", "Style.MaxLevel", "advanced"),
      C.StyleName,
      S.BackgroundColor,
      S.Borders,
      styleRow("TableOfContents"),
      ...layout,
      C.PageBreak,
      C.NewPage,
      ...closing,
    ]),
  },
  "reportItems:tableOfContents",
  "nameTemplates:tableOfContents",
);

/** A level of a table of contents, an item of its own type edited through its table of contents. */
export const tocLevelDescriptor: Descriptor = described(
  "tableofcontentslevel",
  {
    defaultModel: tocLevelDefaultModel,
    init: initTocLevel as Descriptor["init"],
    // `described` spreads the type's own members last, so this replaces the shared actions and a
    // level offers no context actions at all.
    getContextActions: () => [],
    // Unlike its neighbours, this list skips `cellAwareProperties` and is built anew on each call.
    // A level is an entry in its table's `Levels` with no place of its own, so there are no name,
    // layout or closing rows. Paths that start with "Style." write into the level's own `Style`,
    // which is where the glyph looks for `LeadingChar` when it fills the row.
    getProperties: () => [
      row("common", "tocLevel.levelName", "string", "LevelName", "both"),
      row("common", "tocLevel.displayFillCharacters", "boolean", "DisplayFillCharacters", "both"),
      row("common", "tocLevel.displayPageNumber", "boolean", "DisplayPageNumber", "both"),
      row("text", "tocLevel.leadingChar", "string_expr", "Style.LeadingChar", "both"),
      row("text", "tocLevel.textIndent", "length_expr", "Style.TextIndent", "advanced"),
      S.BackgroundColor,
      S.Color,
      S.Font,
      S.TextAlign,
      S.TextDecoration,
      S.Padding,
    ],
    features: Object.freeze({ disableCopy: true }),
  },
  "reportItems:tableOfContentsLevel",
  "nameTemplates:tocLevel",
);

/**
 * Shared by `defaultModel` and `init` below. The reducer gets the box style keys, not the text box
 * ones that the check box and the rich text use, in step with the rows: background and borders are
 * offered, text colour and font are not.
 */
const formattedTextModel = codecDefaultModel("formattedtext");
/** The formatted text: its HTML previewed in a frame that runs and fetches nothing. */
export const formattedTextDescriptor: Descriptor = described(
  "formattedtext",
  {
    defaultModel: formattedTextModel,
    glyph: FormattedTextGlyph,
    init: overridingInit(formattedTextModel),
    getReducer: themeStyleReducer({
      target: "FormattedText",
      templateType: "formattedtext",
      keys: BOX_STYLE_KEYS,
    }),
    getProperties: properties([
      C.Name,
      row("common", "formattedText.html", "string_expr", "Html", "both"),
      row(
        "common",
        "formattedText.mailMergeFields",
        "mail_merge_fields_collection",
        "MailMergeFields",
        "both",
      ),
      row("common", "formattedText.encodeMailMergeFields", "boolean", "EncodeMailMergeFields", "advanced"),
      S.BackgroundColor,
      S.Borders,
      styleRow("FormattedText"),
      ...layout,
      ...closing,
    ]),
    features: Object.freeze({ getExpressionProperties: () => ["Html"] }),
  },
  "reportItems:formattedText",
  "nameTemplates:formattedText",
);
