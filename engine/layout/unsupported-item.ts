import {
  createDefaultReportItem,
  formatWarning,
  isEngineDebug,
  REPORT_ITEM_TYPES,
  type ReportItem,
  reportItemCodec,
} from "#engine/model";

/** The item types that free-positioned containers compile; any other is replaced by the placeholder. */
export const SupportedReportItemTypes: readonly string[] = Object.freeze([
  "textbox",
  "richtext",
  "checkbox",
  "inputfield",
  "rectangle",
  "tablix",
  "table",
  "list",
  "bandedlist",
  "line",
  "tableofcontents",
  "sparkline",
  "subreport",
  "image",
  "chart",
  "shape",
  "bullet",
  "pzchart",
  "barcode",
  "partitem",
  "contentplaceholder",
]);

const SUPPORTED = new Set(SupportedReportItemTypes);

/** Whether free-positioned containers compile items of this type. */
export function isSupportedItemType(type: string): boolean {
  return SUPPORTED.has(type);
}

type Translate = (key: string, defaultText?: string, params?: Readonly<Record<string, unknown>>) => string;

const STYLE_KEYS = [
  "Border",
  "LeftBorder",
  "TopBorder",
  "RightBorder",
  "BottomBorder",
  "BackgroundColor",
] as const;

/**
 * The text box that stands for an item the engine does not compile: at the item's place and size,
 * with its borders and background, saying that its type is not supported.
 */
export function unsupportedItemPlaceholder(item: ReportItem, t: Translate): ReportItem {
  const type = String(heldRecord(item).Type ?? item.Type);
  // An item of a type the format knows that is held as read failed its decode (a required key is
  // missing, say): its type is supported, and the decode's warning says what is wrong.
  const unreadable = item.Type === "unknown" && REPORT_ITEM_TYPES.includes(type.toLowerCase());
  const text = unreadable
    ? t("core:report-item-not-readable", '"{{itemType}}" report item cannot be read', { itemType: type })
    : t("core:report-item-not-supported", '"{{itemType}}" report item is not supported', { itemType: type });
  return itemPlaceholder(item, text);
}

// The record an item stands for: an unknown item's held record, else the item.
function heldRecord(item: ReportItem): Record<string, any> {
  return (item.Type === "unknown" ? ((item as { Item?: unknown }).Item ?? item) : item) as Record<
    string,
    any
  >;
}

/**
 * The text box that stands for an item that cannot be laid out: at the item's place and size, with
 * its borders and background, showing `text` (why it cannot).
 */
export function itemPlaceholder(item: ReportItem, text: string): ReportItem {
  const record = heldRecord(item);
  const type = String(record.Type ?? item.Type);
  const textBox = createDefaultReportItem({ Type: "textbox" }, String(record.Name ?? "")) as Record<
    string,
    any
  >;
  const placeholderType = type === "overflowplaceholder" || type === "contentplaceholder";
  const style = { ...textBox.Style };
  const own = record.Style as Record<string, unknown> | undefined;
  if (own) for (const key of STYLE_KEYS) if (own[key] !== undefined) style[key] = own[key];
  const placeholder = {
    ...textBox,
    Value: text,
    Left: record.Left ?? textBox.Left,
    Top: record.Top ?? textBox.Top,
    Width: record.Width ?? textBox.Width,
    Height: record.Height ?? textBox.Height,
    LayerName: record.LayerName ?? textBox.LayerName,
    CanGrow: false,
    CanShrink: false,
    Visibility: placeholderType ? textBox.Visibility : (record.Visibility ?? textBox.Visibility),
    Bookmark: placeholderType ? "" : (record.Bookmark ?? textBox.Bookmark),
    Label: placeholderType ? "" : (record.Label ?? textBox.Label),
    Style: style,
  };
  const decoded = reportItemCodec.decode(placeholder);
  if (decoded.type === "error") throw new Error(`Failed to decode reportitem: ${decoded.reason}`);
  if (isEngineDebug()) {
    for (const warning of decoded.warnings ?? [])
      console.warn(formatWarning("Suspicious reportitem definition: ", warning));
  }
  return decoded.value;
}
