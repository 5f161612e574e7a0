import {
  type BarcodeItem,
  barcodeCodec,
  type ChartItem,
  chartCodec,
  type PzChartItem,
  pzChartCodec,
  type SparklineItem,
  sparklineCodec,
} from "./barcode-chart-sparkline.ts";
import { type Codec, fromReader, lazy, list, readerOf, union } from "./codec.ts";
import {
  type BandDetailsRecord,
  type BandedListRecord,
  type BandFooterRecord,
  type BandHeaderRecord,
  type BodyCellRecord,
  type CornerCellRecord,
  dataRegionCodecs,
  type ListRecord,
  type MemberHeaderRecord,
  type TableCellRecord,
  type TableRecord,
  type TablixMemberRecord,
  type TablixRecord,
} from "./data-regions.ts";
import { addWarning, addWarningAt, DecodeError } from "./decode-result.ts";
import { MAX_ITEM_DEPTH } from "./item-depth.ts";
import {
  type BulletItem,
  bulletCodec,
  type CheckBoxItem,
  type ContentPlaceholderRecord,
  checkBoxCodec,
  containerItemCodecs,
  type FormattedTextItem,
  formattedTextCodec,
  type ImageItem,
  type InputFieldItem,
  imageCodec,
  inputFieldCodec,
  type LineItem,
  lineCodec,
  type OverflowPlaceholderItem,
  overflowPlaceholderCodec,
  type PartItem,
  partItemCodec,
  type RectangleRecord,
  type RichTextItem,
  richTextCodec,
  type ShapeItem,
  type SubreportItem,
  shapeCodec,
  subreportCodec,
  type TableOfContentsItem,
  type TextBoxItem,
  tableOfContentsCodec,
  textBoxCodec,
  type UnknownItem,
  unknownItemCodec,
} from "./simple-items.ts";

// Items nest in containers, cells and bands of items: the codecs that hold items are built
// around the item codec with fallback below, which `lazy` reaches once all of them exist.
const nestedItemCodec: Codec<ReportItem> = lazy(() => reportItemWithFallbackCodec);
const containers = containerItemCodecs(nestedItemCodec);
const regions = dataRegionCodecs(nestedItemCodec);

/** A list of report items, each through the item union with fallback. */
export const reportItemsCodec: Codec<ReportItem[]> = list(nestedItemCodec);

/** A rectangle ("rectangle"), a container of items. */
export type RectangleItem = RectangleRecord<ReportItem>;
/** The codec of rectangles. */
export const rectangleCodec: Codec<RectangleItem> = containers.rectangle;
/** The place of a master report that a report based on it fills ("contentplaceholder"). */
export type ContentPlaceholderItem = ContentPlaceholderRecord<ReportItem>;
/** The codec of content placeholders. */
export const contentPlaceholderCodec: Codec<ContentPlaceholderItem> = containers.contentPlaceholder;
/** A list ("list"). */
export type ListItem = ListRecord<ReportItem>;
/** The codec of lists. */
export const listCodec: Codec<ListItem> = regions.list;
/** A table ("table"). */
export type TableItem = TableRecord<ReportItem>;
/** The codec of tables. */
export const tableCodec: Codec<TableItem> = regions.table;
/** A tablix ("tablix"). */
export type TablixItem = TablixRecord<ReportItem>;
/** The codec of tablixes. */
export const tablixCodec: Codec<TablixItem> = regions.tablix;
/** A banded list ("bandedlist"). */
export type BandedListItem = BandedListRecord<ReportItem>;
/** The codec of banded lists. */
export const bandedListCodec: Codec<BandedListItem> = regions.bandedList;

/** A cell of a table row. */
export type TableCell = TableCellRecord<ReportItem>;
/** The header cell of a tablix member. */
export type MemberHeader = MemberHeaderRecord<ReportItem>;
/** A member of a tablix hierarchy, with its nested members. */
export type TablixMember = TablixMemberRecord<ReportItem>;
/** A cell of the tablix corner. */
export type CornerCell = CornerCellRecord<ReportItem>;
/** A cell of the tablix body. */
export type BodyCell = BodyCellRecord<ReportItem>;
/** The details band of a banded list. */
export type BandDetails = BandDetailsRecord<ReportItem>;
/** A header band of a banded list or its group. */
export type BandHeader = BandHeaderRecord<ReportItem>;
/** A footer band of a banded list or its group. */
export type BandFooter = BandFooterRecord<ReportItem>;

/** A report item that the union knows, keyed by its lower-case `Type`. */
export type KnownReportItem =
  | TextBoxItem
  | CheckBoxItem
  | ListItem
  | TableItem
  | TablixItem
  | LineItem
  | RectangleItem
  | BandedListItem
  | SubreportItem
  | ShapeItem
  | TableOfContentsItem
  | BarcodeItem
  | ChartItem
  | PzChartItem
  | ImageItem
  | BulletItem
  | FormattedTextItem
  | InputFieldItem
  | SparklineItem
  | RichTextItem
  | OverflowPlaceholderItem
  | PartItem
  | ContentPlaceholderItem;

/** The `Type` of a known report item. */
export type ReportItemType = KnownReportItem["Type"];

/** A report item: a known item, or an unknown one holding the record as read. */
export type ReportItem = KnownReportItem | UnknownItem;

/** The item types of the union, with their codecs. */
const ITEM_CODECS: { readonly [type: string]: Codec<any> } = {
  textbox: textBoxCodec,
  checkbox: checkBoxCodec,
  list: listCodec,
  table: tableCodec,
  tablix: tablixCodec,
  line: lineCodec,
  rectangle: rectangleCodec,
  bandedlist: bandedListCodec,
  subreport: subreportCodec,
  shape: shapeCodec,
  tableofcontents: tableOfContentsCodec,
  barcode: barcodeCodec,
  chart: chartCodec,
  pzchart: pzChartCodec,
  image: imageCodec,
  bullet: bulletCodec,
  formattedtext: formattedTextCodec,
  inputfield: inputFieldCodec,
  sparkline: sparklineCodec,
  richtext: richTextCodec,
  overflowplaceholder: overflowPlaceholderCodec,
  partitem: partItemCodec,
  contentplaceholder: contentPlaceholderCodec,
};

/** The item types that the union knows, in the order of the format. */
export const REPORT_ITEM_TYPES: readonly string[] = Object.keys(ITEM_CODECS);

/** The item union keyed by `Type` (`reportItemCodec`): an unknown type or a failing item fails it. */
export const reportItemCodec: Codec<KnownReportItem> = union<KnownReportItem>("report item", ITEM_CODECS);

const readUnion = readerOf(reportItemCodec);

// An unknown item of a decoded model (the designer's document, or a report converted from it)
// decoded again stays as it is: wrapping it once more would save the wrapper in place of the
// held record.
function isDecodedUnknown(json: unknown): json is UnknownItem {
  return (
    typeof json === "object" &&
    json !== null &&
    (json as { Type?: unknown }).Type === "unknown" &&
    "Item" in json
  );
}

// The name a warning gives the item: its `Name`, else its `Type`.
function itemNameOf(json: unknown): string | undefined {
  if (typeof json !== "object" || json === null) return undefined;
  const { Name, Type } = json as { Name?: unknown; Type?: unknown };
  if (typeof Name === "string" && Name !== "") return Name;
  return typeof Type === "string" && Type !== "" ? Type : undefined;
}

/**
 * The item codec used wherever a report holds items: an item that the union cannot decode adds a
 * warning with the failure's reason (at the path of the failing value) and becomes an unknown item
 * holding its record as read, so it never fails its container.
 */
export const reportItemWithFallbackCodec: Codec<ReportItem> = fromReader<ReportItem>(
  (json, context) => {
    if (isDecodedUnknown(json)) return json;
    if (context.itemDepth >= MAX_ITEM_DEPTH) {
      addWarning(context, "warning", `report items nest deeper than ${MAX_ITEM_DEPTH} levels; kept as read`);
      return { Type: "unknown", Item: json };
    }
    const outer = context.failurePath;
    const outerName = context.itemName;
    const mark = context.warnings.length;
    context.failurePath = undefined;
    context.itemDepth++;
    context.itemName = itemNameOf(json) ?? outerName;
    const value = readUnion(json, context);
    context.itemDepth--;
    context.itemName = outerName;
    const at = context.failurePath;
    context.failurePath = outer;
    if (!(value instanceof DecodeError)) return value;
    // The item is kept as read, so what its fields warned about no longer applies.
    context.warnings.length = mark;
    context.itemName = itemNameOf(json) ?? outerName;
    if (at === undefined) addWarning(context, "warning", value.reason);
    else addWarningAt(context, "warning", at, value.reason);
    context.itemName = outerName;
    return { Type: "unknown", Item: json };
  },
  (item, context) =>
    item.Type === "unknown"
      ? unknownItemCodec.encode(item, context)
      : reportItemCodec.encode(item as KnownReportItem, context),
);
