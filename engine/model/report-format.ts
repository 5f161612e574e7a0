import {
  boolean,
  type Codec,
  type CodecValue,
  expression,
  length,
  list,
  literal,
  number,
  optional,
  optionalLength,
  type RecordValue,
  record,
  text,
  transform,
  union,
} from "./codec.ts";
import {
  dataSetCodec,
  dataSourceCodec,
  filterCodec,
  reportParameterCodec,
  sortExpressionCodec,
} from "./data-definitions.ts";
import { groupCodec } from "./data-regions.ts";
import { createDecodeContext, type DecodeResult, success } from "./decode-result.ts";
import { enumeration } from "./enum-codec.ts";
import { customProperties, dataElementOutput, nameValueCodec, visibilityCodec } from "./item-common.ts";
import { type ReportItem, reportItemsCodec } from "./item-union.ts";
import { borderGroup, fullStyleFields, pickStyle } from "./style.ts";
import { withInheritedProperties, withPropertiesStatus } from "./style-status.ts";

/** The page of a report or section; every length is a length text. */
export const reportPageCodec = record({
  PageWidth: length("8.5in"),
  PageHeight: length("11in"),
  LeftMargin: length("1in"),
  RightMargin: length("1in"),
  TopMargin: length("1in"),
  BottomMargin: length("1in"),
  Columns: number(1),
  ColumnSpacing: length("0in"),
  PaperOrientation: text("Portrait"),
});

/** Page size and margins, columns and column spacing, and the paper orientation. */
export type ReportPage = CodecValue<typeof reportPageCodec>;

const bandStyle = () => record({ ...borderGroup, ...pickStyle("BackgroundColor", "BackgroundImage") });

const pageBandFields = { Height: length("0in"), Style: bandStyle() };

/** A page header or footer, or a body: a band of items placed by their positions. */
export interface PageBand extends RecordValue<typeof pageBandFields> {
  ReportItems: ReportItem[];
}

/** The codec of page headers, footers and bodies. */
export const pageBandCodec: Codec<PageBand> = record({ ...pageBandFields, ReportItems: reportItemsCodec });

const pageTemplateFields = {
  Type: literal("fixedpagesection"),
  // Missing page sizes and margins are completed from the section's page when compiled; a
  // template names its size `Width` and `Height`, not the page record's keys.
  Width: optionalLength(),
  Height: optionalLength(),
  LeftMargin: optionalLength(),
  RightMargin: optionalLength(),
  TopMargin: optionalLength(),
  BottomMargin: optionalLength(),
  PaperOrientation: optional(text("")),
  Visibility: visibilityCodec,
  Style: bandStyle(),
  ThrowIfPlaceHoldersEmpty: boolean(false),
};

/** One page template of a fixed-page report: its items, size and margins. */
export interface FixedPageTemplate extends RecordValue<typeof pageTemplateFields> {
  ReportItems: ReportItem[];
}

/** The codec of page templates. */
export const fixedPageTemplateCodec: Codec<FixedPageTemplate> = record({
  ...pageTemplateFields,
  ReportItems: reportItemsCodec,
});

/** The fixed pages of a fixed-page report or section. */
export const fixedPageCodec = record({
  Type: literal("fixedpage"),
  Name: text(""),
  Pages: list(fixedPageTemplateCodec),
  DataSetName: text(""),
  Group: groupCodec,
  Filters: list(filterCodec),
  SortExpressions: list(sortExpressionCodec),
  DataElementName: text(""),
  DataElementOutput: dataElementOutput(),
});

/** A fixed-page record. */
export type FixedPage = CodecValue<typeof fixedPageCodec>;

const sectionFields = {
  Name: text(""),
  Label: text(""),
  DisplayName: optional(text("")),
  Width: length("0in"),
  Page: reportPageCodec,
  // Read by the compile (a hidden section); absent unless written.
  Visibility: optional(visibilityCodec),
};

const continuousSectionFields = {
  Type: literal("Continuous"),
  ...sectionFields,
  PageHeader: optional(pageBandCodec),
  Body: optional(pageBandCodec),
  PageFooter: optional(pageBandCodec),
};

const fixedPageSectionFields = {
  Type: literal("FixedPage"),
  ...sectionFields,
  FixedPage: optional(fixedPageCodec),
};

/** A continuous section: page, page header, body and page footer. */
export type ContinuousSection = RecordValue<typeof continuousSectionFields>;
/** A fixed-page section. */
export type FixedPageSection = RecordValue<typeof fixedPageSectionFields>;
/** One entry of `ReportSections`. */
export type ReportSection = ContinuousSection | FixedPageSection;

/** Sets `Label` to the section's `Label`, else its `DisplayName`, else the empty text. */
function labelSection<S extends ReportSection>(section: S): DecodeResult<S> {
  const label = section.Label !== "" ? section.Label : (section.DisplayName ?? "");
  return success(label === section.Label ? section : { ...section, Label: label });
}

const sectionRequired = { required: ["Type", "Name"] } as const;

/** The section union keyed by `Type`; a section needs its `Type` and `Name`. */
export const reportSectionCodec: Codec<ReportSection> = union<ReportSection>("report section", {
  Continuous: transform(record(continuousSectionFields, sectionRequired), labelSection, (s) => s),
  FixedPage: transform(record(fixedPageSectionFields, sectionRequired), labelSection, (s) => s),
});

/** An image stored in the report. */
export const embeddedImageCodec = record({ Name: text(""), MIMEType: text(""), ImageData: text("") });

/** The report's stylesheet: an embedded one by name, or a stylesheet file by resource name. */
export const stylesheetReferenceCodec = record({ Source: text("Embedded"), Value: text("") });

/**
 * A named style of a stylesheet; its properties always carry their status map, and those a child
 * style leaves out are its parent's.
 */
export const stylesheetStyleCodec = withInheritedProperties(
  record({
    Name: text(""),
    Parent: text(""),
    Properties: withPropertiesStatus(record(fullStyleFields)),
  }),
);

/** A stylesheet: embedded in a report, or the content of a stylesheet file. */
export const stylesheetCodec = record({ Name: text(""), Styles: list(stylesheetStyleCodec) });

/** A stylesheet record. */
export type Stylesheet = CodecValue<typeof stylesheetCodec>;

/** A reference to a report-part library. */
export const libraryReferenceCodec = record({ Name: text(""), Path: text("") });

/** A report part that a library report offers. */
export const reportPartCodec = record({
  Name: text(""),
  ReportItemName: text(""),
  Properties: list(record({ Name: text(""), PropertyType: text("String"), DefaultValue: expression("") })),
});

/** Localized values of one language. */
export const localizationResourceCodec = record({ Language: text(""), Data: list(nameValueCodec) });

/** A design layer. */
export const layerCodec = record({
  Name: text(""),
  DesignerVisible: boolean(true),
  DesignerLock: boolean(false),
  DesignerTransparency: number(0),
  DesignerDataFieldVisible: boolean(true),
});

/** Where the document map takes its entries from: nothing, item labels, or headings and labels. */
export const DOCUMENT_MAP_SOURCES = ["None", "Labels", "Headings", "All"] as const;

/** How headings and labels form the document map. */
export const documentMapCodec = record({
  Source: text("None"),
  NumberingStyle: text("None"),
  Levels: list(text("")),
});

const reportFields = {
  Name: text(""),
  Description: optional(text("")),
  Language: expression(""),
  Width: length("0in"),
  Page: reportPageCodec,
  PageHeader: optional(pageBandCodec),
  Body: optional(pageBandCodec),
  PageFooter: optional(pageBandCodec),
  FixedPage: optional(fixedPageCodec),
  ReportSections: optional(list(reportSectionCodec)),
  CollateBy: enumeration(["Simple", "ValueIndex", "Value"], "Simple"),
  LayoutOrder: text("ZOrder"),
  DataSources: list(dataSourceCodec),
  DataSets: list(dataSetCodec),
  ReportParameters: list(reportParameterCodec),
  EmbeddedImages: list(embeddedImageCodec),
  Themes: list(text("")),
  ThemeUri: text(""),
  Stylesheet: stylesheetReferenceCodec,
  EmbeddedStylesheets: list(stylesheetCodec),
  Libraries: list(libraryReferenceCodec),
  ReportParts: list(reportPartCodec),
  Layers: list(layerCodec),
  DocumentMap: documentMapCodec,
  LocalizationResources: list(localizationResourceCodec),
  StartPageNumber: number(1),
  ConsumeContainerWhitespace: boolean(false),
  DataElementName: text(""),
  CustomProperties: customProperties(),
};

/** The top-level keys that a report reads. */
export const REPORT_KEYS: readonly string[] = Object.keys(reportFields);

/** A report definition with every default filled in. */
export type ReportDefinition = RecordValue<typeof reportFields>;

const reportRecordCodec = record(reportFields);

/**
 * The codec of a whole report. Each decode or encode is one run with a warning list of its own
 * (unless the caller hands in a context); a successful decode always carries that list.
 */
export const reportCodec: Codec<ReportDefinition> = {
  decode(json, context) {
    const run = context ?? createDecodeContext();
    const result = reportRecordCodec.decode(json, run);
    return result.type === "success"
      ? { type: "success", value: result.value, warnings: run.warnings }
      : result;
  },
  encode(report, context) {
    return reportRecordCodec.encode(report, context ?? createDecodeContext());
  },
};
