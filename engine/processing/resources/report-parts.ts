import type { PartItem, ReportItem } from "#engine/model";

// Items that grow with their content keep their own size when placed.
const GROWING_TYPES = new Set([
  "bandedlist",
  "list",
  "table",
  "tablix",
  "tableofcontents",
  "subreport",
  "rectangle",
]);
// Data regions whose design size is kept as their fixed size.
const FIXED_SIZE_TYPES = new Set(["list", "tablix", "table", "tableofcontents", "bandedlist"]);

/** The placeholder of an item that cannot be laid out (the layout engine's). */
export type UnsupportedItemPlaceholder = (item: ReportItem) => ReportItem;

function isDefaultVisibility(visibility: PartItem["Visibility"] | undefined): boolean {
  return (
    !visibility || ((visibility.Hidden === false || visibility.Hidden === "") && visibility.ToggleItem === "")
  );
}

/**
 * The report item that stands in a part item's place: the library's item with the part item's
 * name, place, size (growing items keep theirs), visibility when not the default, layer and
 * bookmark. Raises "ReportParts are not supported for FPL items" for placeholders.
 */
export function placeReportPart(
  libraryItem: ReportItem,
  partItem: PartItem,
  unsupported: UnsupportedItemPlaceholder,
): ReportItem {
  if (libraryItem.Type === "overflowplaceholder" || libraryItem.Type === "contentplaceholder") {
    throw new Error("ReportParts are not supported for FPL items");
  }
  const source = (libraryItem.Type === "unknown" ? unsupported(libraryItem) : libraryItem) as ReportItem &
    Record<string, unknown>;
  const own = source as Record<string, unknown>;
  const placed: Record<string, unknown> = {
    ...source,
    Name: partItem.Name,
    Left: partItem.Left,
    Top: partItem.Top,
    ZIndex: partItem.ZIndex,
  };
  if (!GROWING_TYPES.has(source.Type)) {
    placed.Width = partItem.Width;
    placed.Height = partItem.Height;
  }
  placed.Visibility = isDefaultVisibility(partItem.Visibility) ? own.Visibility : partItem.Visibility;
  placed.LayerName = partItem.LayerName !== "" ? partItem.LayerName : own.LayerName;
  placed.Label = own.Label;
  placed.Bookmark = partItem.Bookmark !== "" ? partItem.Bookmark : own.Bookmark;
  if (FIXED_SIZE_TYPES.has(source.Type)) {
    placed.FixedWidth = partItem.Width;
    placed.FixedHeight = partItem.Height;
  }
  if ("ToolTip" in own) placed.ToolTip = own.ToolTip !== "" ? own.ToolTip : partItem.ToolTip;
  if ("OverflowName" in own) placed.OverflowName = partItem.OverflowName;
  return placed as ReportItem;
}
