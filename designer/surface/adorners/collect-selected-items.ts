import { isPlainObject } from "#collections";
import { Length, type ModelRecord } from "#designer/model";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const twipsOf = (value: unknown): number =>
  typeof value === "string" ? Length.parseSafe(value).toPreciseTwips : 0;
const unitsOf = (value: unknown): string =>
  typeof value === "string" && value !== "" ? Length.parseSafe(value).units : "in";
const marked = (node: ModelRecord): boolean => node.$selected === "partial" || node.$selected === "leaf";
const isLine = (item: ModelRecord): boolean => item.Type === "line" || item.Type === "fixedpageline";

interface Found {
  readonly item: ModelRecord;
  readonly left: number;
  readonly top: number;
}

// Walks the items of a container, entering only marked branches; offsets add up in twips.
function walkItems(container: ModelRecord, left: number, top: number, out: Found[]): void {
  for (const child of list(container.ReportItems)) {
    const item = record(child);
    if (!marked(item)) continue;
    const place = record(item.$place);
    const x = left + twipsOf(place.Left);
    const y = top + twipsOf(place.Top);
    if (item.$selected === "leaf" && isPlainObject(item.$place)) out.push({ item, left: x, top: y });
    else walkParts(item, x, y, out);
  }
}

// A marked item's own items, then those of its marked parts (a banded list's bands, a table's
// cells), each part from its own place when it has one.
function walkParts(node: ModelRecord, left: number, top: number, out: Found[]): void {
  walkItems(node, left, top, out);
  for (const [key, value] of Object.entries(node)) {
    if (key === "ReportItems" || key.startsWith("$")) continue;
    for (const part of Array.isArray(value) ? value : [value]) {
      if (!isPlainObject(part) || !marked(part)) continue;
      const place = record(part.$place);
      walkParts(part, left + twipsOf(place.Left), top + twipsOf(place.Top), out);
    }
  }
}

// Every marked container a section or page holds, with the top it starts at.
function containersOf(report: ModelRecord): { container: ModelRecord; top: number }[] {
  if (report.Type === "fixedpagereport")
    return list(report.Pages).map((page) => ({ container: record(page), top: 0 }));
  const sections = list(report.ReportSections).map(record);
  if (report.Type === "dashboard") {
    const section = record(sections[Number(report.$activeSectionIndex ?? 0)]);
    const out: { container: ModelRecord; top: number }[] = [];
    let top = 0;
    for (const key of ["PageHeader", "Body", "PageFooter"]) {
      if (!isPlainObject(section[key])) continue;
      const part = section[key];
      out.push({ container: part, top });
      top += twipsOf(record(part.$place).Height ?? "0in");
    }
    return out;
  }
  return sections.flatMap((section) =>
    ["PageHeader", "Body", "PageFooter"]
      .filter((key) => isPlainObject(section[key]))
      .map((key) => ({ container: record(section[key]), top: 0 })),
  );
}

// A line keeps its direction inside its new box.
function placedLine(item: ModelRecord, left: string, top: string): ModelRecord {
  const place = record(item.$place);
  const start = record(item.StartPoint);
  const end = record(item.EndPoint);
  const l = Length.parseSafe(left);
  const t = Length.parseSafe(top);
  const right = l.add(Length.parseSafe(String(place.Width ?? "0in")).convert(l.units));
  const bottom = t.add(Length.parseSafe(String(place.Height ?? "0in")).convert(t.units));
  const startRight = twipsOf(start.X) > twipsOf(end.X);
  const startBelow = twipsOf(start.Y) > twipsOf(end.Y);
  return {
    ...item,
    StartPoint: { ...start, X: (startRight ? right : l).css, Y: (startBelow ? bottom : t).css },
    EndPoint: { ...end, X: (startRight ? l : right).css, Y: (startBelow ? t : bottom).css },
  };
}

function collect(report: ModelRecord): ModelRecord[] {
  const found: Found[] = [];
  for (const { container, top } of containersOf(report)) {
    if (!marked(container)) continue;
    walkItems(container, 0, top, found);
  }
  if (found.length === 0) return [];
  const minLeft = Math.min(...found.map((entry) => entry.left));
  const minTop = Math.min(...found.map((entry) => entry.top));
  return found.map(({ item, left, top }) => {
    const place = record(item.$place);
    const newLeft = Length.fromTwips(left - minLeft, unitsOf(place.Left)).css;
    const newTop = Length.fromTwips(top - minTop, unitsOf(place.Top)).css;
    const moved = { ...item, $place: { ...place, Left: newLeft, Top: newTop } };
    return isLine(item) ? placedLine(moved, newLeft, newTop) : moved;
  });
}

const memo = new WeakMap<ModelRecord, ModelRecord[]>();

/**
 * Copies of the selected leaf items, each placed relative to the top-left corner of the whole
 * selection (in its own units), in the order of the walk; lines keep their direction.
 */
export function collectSelectedItems(report: ModelRecord): readonly ModelRecord[] {
  let items = memo.get(report);
  if (items === undefined) {
    items = collect(report);
    memo.set(report, items);
  }
  return items;
}
