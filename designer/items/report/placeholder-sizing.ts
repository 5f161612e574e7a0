import { Length, type ModelRecord } from "#designer/model";
import { list, record } from "../common/index.ts";

type Report = ModelRecord;

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const lengthOf = (value: unknown): Length =>
  Length.isValidString(text(value)) ? Length.parse(text(value)) : Length.zero;
const larger = (a: Length, b: Length): Length => (b.greaterThan(a) ? b : a);
const CONTAINERS: ReadonlySet<string> = new Set(["rectangle", "fixedpagerectangle"]);

/** Whether a property setter writes an overflow name. */
export function setsOverflowName(descriptor: unknown): boolean {
  const own = record(descriptor);
  return own.type === "overflow_name" || /(^|\.)OverflowName$/.test(text(own.valuePath));
}

/** The first selected item of the report's pages, searched in page and item order. */
export function firstSelectedItem(report: Report): ModelRecord | undefined {
  const search = (container: ModelRecord): ModelRecord | undefined => {
    for (const entry of list(container.ReportItems)) {
      const item = record(entry);
      if (item.$selected === "leaf") return item;
      const inner = item.$selected === "partial" ? search(item) : undefined;
      if (inner) return inner;
    }
    return undefined;
  };
  for (const page of list(report.Pages)) {
    const found = search(record(page));
    if (found) return found;
  }
  return undefined;
}

// The page index and item indexes down to the item of that name, searching every page's tree.
function findPath(report: Report, name: string): [number, number[]] | undefined {
  const search = (container: ModelRecord): number[] | undefined => {
    const items = list(container.ReportItems);
    for (let i = 0; i < items.length; i++) {
      const item = record(items[i]);
      if (item.Name === name) return [i];
      const inner = search(item);
      if (inner) return [i, ...inner];
    }
    return undefined;
  };
  const pages = list(report.Pages);
  for (let p = 0; p < pages.length; p++) {
    const found = search(record(pages[p]));
    if (found) return [p, found];
  }
  return undefined;
}

const sizeOf = (item: ModelRecord, key: "Width" | "Height", own: "$width" | "$height"): Length =>
  lengthOf(text(record(item.$fixedPlace)[key]) || text(item[own]) || text(record(item.$place)[key]));

/**
 * The report with the overflow placeholder `name` sized for `item`: as wide and high as the
 * item's fixed place, moved left or up (not past 0) where the page's content area would end
 * first, and its containers up to the page grown to hold it. Unchanged when the placeholder is
 * not found or sits in a container that is neither a page nor a rectangle.
 */
export function sizeOverflowPlaceholder(
  report: Report,
  name: string,
  item: ModelRecord,
  pageContentArea: (report: Report, page: ModelRecord) => { width: Length; height: Length },
): Report {
  const found = findPath(report, name);
  if (!found) return report;
  const [pageIndex, path] = found;
  const page = record(list(report.Pages)[pageIndex]);
  const chain: ModelRecord[] = [];
  let container = page;
  for (const index of path) {
    container = record(list(container.ReportItems)[index]);
    chain.push(container);
  }
  if (chain.slice(0, -1).some((entry) => !CONTAINERS.has(text(entry.Type).toLowerCase()))) return report;
  const area = pageContentArea(report, page);
  const absolute = (depth: number, key: "Left" | "Top") =>
    chain
      .slice(0, depth + 1)
      .reduce((sum, entry) => sum.add(lengthOf(record(entry.$place)[key])), Length.zero);
  let needWidth = sizeOf(item, "Width", "$width");
  let needHeight = sizeOf(item, "Height", "$height");
  const sized: ModelRecord[] = [...chain];
  for (let depth = chain.length - 1; depth >= 0; depth--) {
    const own = chain[depth] as ModelRecord;
    const place = record(own.$place);
    const isPlaceholder = depth === chain.length - 1;
    const axis = (key: "Left" | "Top", need: Length, current: Length, room: Length) => {
      let start = lengthOf(place[key]);
      if (current.lowerThan(need) && room.subtract(absolute(depth, key)).lowerThan(need)) {
        const shortfall = need.subtract(room.subtract(absolute(depth, key)));
        start = larger(Length.zero, start.subtract(shortfall));
      }
      return { start, size: isPlaceholder ? need : larger(current, need) };
    };
    const x = axis("Left", needWidth, lengthOf(own.$width ?? place.Width), area.width);
    const y = axis("Top", needHeight, lengthOf(own.$height ?? place.Height), area.height);
    sized[depth] = {
      ...own,
      $width: x.size.css,
      $height: y.size.css,
      $place: { ...place, Left: x.start.css, Top: y.start.css, Width: x.size.css, Height: y.size.css },
    };
    // The container outside must reach the new right and bottom edges of this one.
    needWidth = x.start.add(x.size);
    needHeight = y.start.add(y.size);
  }
  // Written back from the inside out.
  let inner: ModelRecord | undefined;
  for (let depth = chain.length - 1; depth >= 0; depth--) {
    const own = sized[depth] as ModelRecord;
    if (inner) {
      const items = [...list(own.ReportItems)];
      items[path[depth + 1] as number] = inner;
      inner = { ...own, ReportItems: items };
    } else inner = own;
  }
  const pageItems = [...list(page.ReportItems)];
  pageItems[path[0] as number] = inner;
  const Pages = list(report.Pages).map((entry, i) =>
    i === pageIndex ? { ...page, ReportItems: pageItems } : entry,
  );
  return { ...report, Pages };
}
