import { getNameTemplate, type ModelRecord, nextFreeName } from "#designer/model";
import { list, record } from "../common/index.ts";

type Report = ModelRecord;

/** The fixed-page data regions, whose overflow continues in a placeholder, and the placeholder. */
const FIXED_PLACE_TYPES: ReadonlySet<string> = new Set([
  "fixedpagetablix",
  "fixedpagetable",
  "fixedpagebandedlist",
  "fixedpagelist",
  "fixedpagechart",
  "overflowplaceholder",
]);

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const isFixedPlace = (item: ModelRecord): boolean =>
  item.$fixedPlace !== undefined || FIXED_PLACE_TYPES.has(text(item.Type).toLowerCase());

/** The name of the item a fixed-place item overflows into; "" at the end of a chain. */
export function overflowNameOf(item: ModelRecord): string {
  return text(record(item.$fixedPlace).OverflowName ?? item.OverflowName);
}

// The item overflowing into `name`, its fixed place and its stored form alike.
function withOverflowName(item: ModelRecord, name: string): ModelRecord {
  if (overflowNameOf(item) === name) return item;
  return {
    ...item,
    $fixedPlace: { ...record(item.$fixedPlace), OverflowName: name },
    ...(item.OverflowName !== undefined && { OverflowName: name }),
  };
}

// The fixed-place items of a container's tree with their paths; their own content is not searched.
function fixedPlaceItems(
  container: ModelRecord,
  path: readonly number[] = [],
): [readonly number[], ModelRecord][] {
  return list(container.ReportItems).flatMap((entry, index) => {
    const item = record(entry);
    const at = [...path, index];
    if (isFixedPlace(item)) return [[at, item] as [readonly number[], ModelRecord]];
    return fixedPlaceItems(item, at);
  });
}

function replaceAt(
  container: ModelRecord,
  path: readonly number[],
  replace: (item: ModelRecord) => ModelRecord,
): ModelRecord {
  const [index, ...rest] = path as [number, ...number[]];
  const items = [...list(container.ReportItems)];
  const item = record(items[index]);
  items[index] = rest.length === 0 ? replace(item) : replaceAt(item, rest, replace);
  return { ...container, ReportItems: items };
}

// Every item name of the report, so that new placeholders take free ones.
function namesOf(value: unknown, names: Set<string>): Set<string> {
  if (Array.isArray(value)) for (const entry of value) namesOf(entry, names);
  else if (value !== null && typeof value === "object") {
    const own = value as ModelRecord;
    if (typeof own.Name === "string" && own.Type !== undefined) names.add(own.Name);
    for (const [key, entry] of Object.entries(own)) if (!key.startsWith("$")) namesOf(entry, names);
  }
  return names;
}

const sizeOf = (item: ModelRecord, key: "Width" | "Height", own: "$width" | "$height"): string =>
  text(record(item.$fixedPlace)[key]) || text(item[own]) || text(record(item.$place)[key]);

/** What a new overflow placeholder is made from. */
export type PlaceholderMaker = (name: string, overrides: ModelRecord) => ModelRecord;

/**
 * The report after a page was duplicated to the next index, its overflow chains continued: on
 * the copy every fixed-place item becomes a placeholder of its size at its place, chained as
 * their items were; on the source page the last item of each chain overflows into the copy's
 * placeholder of the chain's first item.
 */
export function continueOverflowChains(report: Report, sourceIndex: number, make: PlaceholderMaker): Report {
  const pages = list(report.Pages).map(record);
  const source = pages[sourceIndex];
  const copy = pages[sourceIndex + 1];
  if (!source || !copy) return report;
  const found = fixedPlaceItems(source);
  if (found.length === 0) return report;
  const taken = namesOf(
    report.Pages,
    new Set(list(record(report.$index).NamedItems).map((entry) => text(record(entry).name))),
  );
  const stem = getNameTemplate("overflowplaceholder") || "OverflowPlaceholder";
  const placeholderOf = new Map<string, string>();
  const names = found.map(([, item]) => {
    const name = nextFreeName(stem, taken);
    taken.add(name);
    placeholderOf.set(text(item.Name), name);
    return name;
  });
  let nextCopy = copy;
  found.forEach(([path, item], i) => {
    const Width = sizeOf(item, "Width", "$width");
    const Height = sizeOf(item, "Height", "$height");
    const placeholder = make(names[i] as string, {
      LayerName: item.LayerName ?? "",
      $place: { ...record(item.$place), Width, Height },
      $width: Width,
      $height: Height,
      $fixedPlace: { Width, Height, OverflowName: placeholderOf.get(overflowNameOf(item)) ?? "" },
    });
    nextCopy = replaceAt(nextCopy, path, () => placeholder);
  });
  // The chains of the source page, followed back from each end to its first item.
  const into = new Map<string, string>();
  for (const [, item] of found)
    if (overflowNameOf(item) !== "") into.set(overflowNameOf(item), text(item.Name));
  let nextSource = source;
  for (const [path, item] of found) {
    if (overflowNameOf(item) !== "") continue;
    let first = text(item.Name);
    const seen = new Set([first]);
    for (
      let previous = into.get(first);
      previous !== undefined && !seen.has(previous);
      previous = into.get(first)
    ) {
      seen.add(previous);
      first = previous;
    }
    const target = placeholderOf.get(first) ?? "";
    nextSource = replaceAt(nextSource, path, (own) => withOverflowName(own, target));
  }
  const Pages = pages.map((page, i) =>
    i === sourceIndex ? nextSource : i === sourceIndex + 1 ? nextCopy : page,
  );
  return { ...report, Pages };
}
