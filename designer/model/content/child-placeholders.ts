import { isPlainObject } from "#collections";
import { Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { type PathState, withNodePaths } from "../walker/node-paths.ts";
import { type NodePlace, type PlaceState, withNodePlaces } from "../walker/node-places.ts";
import { walkReportNodes } from "../walker/report-node-walker.ts";
import { isMasterEntry, MASTER_MARK } from "./master-lists.ts";
import type { UnplacedItem } from "./unplaced-content.ts";

/** The copy content of a master merge: placeholder name → the child items that go into it. */
export type PlaceholderContent = Readonly<Record<string, readonly unknown[]>>;

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const lengthOf = (value: unknown): Length =>
  value instanceof Length ? value : Length.parseSafe(typeof value === "string" ? value : "");

interface OffsetState extends PlaceState {
  readonly x: number;
  readonly y: number;
}

/**
 * The master's section part with new placeholders, in walk order, as its only items: each at its
 * place on the part, named as in the master, filled from the copy content, on the default layer,
 * marked as the master's.
 */
export function buildChildPlaceholders(
  instanceId: string,
  masterPart: ModelRecord,
  copyContent: PlaceholderContent | undefined,
  adjust = true,
): ModelRecord {
  const api = DocumentItemsAPI.of(instanceId) ?? DocumentItemsAPI.latest();
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const placeholders: ModelRecord[] = [];
  walkReportNodes<OffsetState>(
    masterPart,
    withNodePlaces((state, node, parent, info) => {
      const rect = (parent ? info.place : undefined) as NodePlace | undefined;
      if (node.Type === "contentplaceholder" && parent) {
        const own = record(node.$place);
        const left = rect?.Left ?? lengthOf(own.Left);
        const top = rect?.Top ?? lengthOf(own.Top);
        const moved = {
          ...own,
          Left: Length.fromTwips(left.toPreciseTwips + state.x, left.units).css,
          Top: Length.fromTwips(top.toPreciseTwips + state.y, top.units).css,
        };
        const name = String(node.Name);
        const fields = {
          ...structuredClone(node),
          $place: moved,
          ReportItems: structuredClone([...(copyContent?.[name] ?? [])]),
          [MASTER_MARK]: true,
          LayerName: "default",
        };
        const made = registry?.getDescriptor("contentplaceholder")?.init
          ? ({
              ...record(registry.create("contentplaceholder", name, undefined, fields)),
              ...fields,
            } as ModelRecord)
          : fields;
        placeholders.push(adjust ? adjustPlaceholder(made) : made);
        return null;
      }
      return {
        ...state,
        x: state.x + (rect?.Left?.toPreciseTwips ?? 0),
        y: state.y + (rect?.Top?.toPreciseTwips ?? 0),
      };
    }),
    { x: 0, y: 0 },
  );
  return { ...masterPart, ReportItems: placeholders };
}

// A placeholder ready for the child's surface: unselected, its size taken from its place.
function adjustPlaceholder(placeholder: ModelRecord): ModelRecord {
  const { $selected: _selected, $primary: _primary, ...rest } = placeholder;
  const place = record(rest.$place);
  return { ...rest, $width: place.Width ?? rest.$width, $height: place.Height ?? rest.$height };
}

/** Whether an item's box lies inside a container's box (from the origin). */
export function fitsInside(item: ModelRecord, container: ModelRecord): boolean {
  const place = record(item.$place);
  const box = record(container.$place);
  const width = lengthOf(container.$width ?? box.Width);
  const height = lengthOf(container.$height ?? box.Height);
  const left = lengthOf(place.Left);
  const top = lengthOf(place.Top);
  return (
    left.value >= 0 &&
    top.value >= 0 &&
    left.add(lengthOf(item.$width ?? place.Width)).lowerThanOrEqual(width) &&
    top.add(lengthOf(item.$height ?? place.Height)).lowerThanOrEqual(height)
  );
}

/** Whether any item does not fit the container; the ones that do not go to the warning, when given. */
export function findOversizedItems(
  items: readonly ModelRecord[],
  container: ModelRecord,
  warn?: (oversized: readonly ModelRecord[], container: ModelRecord) => void,
): boolean {
  const oversized = items.filter((item) => !fitsInside(item, container));
  if (oversized.length > 0) warn?.(oversized, container);
  return oversized.length > 0;
}

/** What comparing the placeholders of a child and its master gives. */
export interface PlaceholderComparison {
  readonly itemsOutsideFromPlaceholder: Readonly<Record<string, readonly string[]>>;
  readonly removedItems: Readonly<Record<string, readonly string[]>>;
  readonly includeMisMatchItems: boolean;
  readonly copyContent: PlaceholderContent;
  /** The child's content no master placeholder takes: its unmatched placeholders with items, and strays. */
  readonly unplaced: readonly UnplacedItem[];
}

/** The report's content placeholders by name, at any depth: each with its section part's key and path. */
export function placeholdersOf(
  report: ModelRecord,
): Map<string, { node: ModelRecord; key: string; path: string }> {
  const found = new Map<string, { node: ModelRecord; key: string; path: string }>();
  walkReportNodes<PathState>(
    report,
    withNodePaths((_state, node, _parent, info) => {
      if (node.Type === "contentplaceholder") {
        const path = String(info.path);
        found.set(String(node.Name), { node, key: path.split(".").slice(0, 3).join("."), path });
        return null;
      }
      return {};
    }),
    {},
  );
  return found;
}

const SECTION_PARTS = ["PageHeader", "Body", "PageFooter"] as const;

interface StrayItem {
  readonly item: ModelRecord;
  readonly key: string;
  readonly section: number;
}

// A child's own items that lie on a section part beside its placeholders (an older designer put
// toolbox items there): the master's sections would leave them out.
function itemsBesidePlaceholders(child: ModelRecord): StrayItem[] {
  const sections = Array.isArray(child.ReportSections) ? child.ReportSections : [];
  return sections.flatMap((section, index) =>
    SECTION_PARTS.flatMap((part) => {
      const items = record(record(section)[part]).ReportItems;
      return (Array.isArray(items) ? items : [])
        .filter((item) => isPlainObject(item) && item.Type !== "contentplaceholder" && !isMasterEntry(item))
        .map((item) => ({
          item: item as ModelRecord,
          key: `ReportSections.${index}.${part}`,
          section: index,
        }));
    }),
  );
}

// The gap between two boxes on one part, in twips (0 when they overlap).
function gapBetween(a: ModelRecord, b: ModelRecord): number {
  const box = (node: ModelRecord) => {
    const place = record(node.$place);
    const left = lengthOf(place.Left).toPreciseTwips;
    const top = lengthOf(place.Top).toPreciseTwips;
    const width = lengthOf(node.$width ?? place.Width).toPreciseTwips;
    const height = lengthOf(node.$height ?? place.Height).toPreciseTwips;
    return { left, top, right: left + width, bottom: top + height };
  };
  const p = box(a);
  const q = box(b);
  const dx = Math.max(0, q.left - p.right, p.left - q.right);
  const dy = Math.max(0, q.top - p.bottom, p.top - q.bottom);
  return Math.hypot(dx, dy);
}

// The matched placeholder nearest to a stray item: on its part, else in its section, else any.
function nearestPlaceholder(
  stray: StrayItem,
  settled: ReadonlySet<string>,
  placeholders: ReadonlyMap<string, { node: ModelRecord; key: string }>,
): { name: string; node: ModelRecord; key: string } | undefined {
  const candidates = [...settled].flatMap((name) => {
    const entry = placeholders.get(name);
    return entry ? [{ name, ...entry }] : [];
  });
  const rank = (key: string) =>
    key === stray.key ? 0 : key.startsWith(`ReportSections.${stray.section}.`) ? 1 : 2;
  let best: { name: string; node: ModelRecord; key: string } | undefined;
  let bestScore: [number, number] = [3, 0];
  for (const candidate of candidates) {
    const score: [number, number] = [
      rank(candidate.key),
      rank(candidate.key) === 0 ? gapBetween(stray.item, candidate.node) : 0,
    ];
    if (score[0] < bestScore[0] || (score[0] === bestScore[0] && score[1] < bestScore[1])) {
      best = candidate;
      bestScore = score;
    }
  }
  return best;
}

// The item placed in a placeholder's own frame: where it lay relative to the placeholder on the
// same part (from the placeholder's corner at the least), else at the corner.
function intoPlaceholder(item: ModelRecord, placeholder: ModelRecord | undefined): ModelRecord {
  const place = record(item.$place);
  const origin = record(placeholder?.$place);
  const shifted = (own: unknown, from: unknown) => {
    const length = lengthOf(own);
    const start = placeholder ? lengthOf(from).toPreciseTwips : length.toPreciseTwips;
    return Length.fromTwips(Math.max(0, length.toPreciseTwips - start), length.units).css;
  };
  return {
    ...item,
    $place: { ...place, Left: shifted(place.Left, origin.Left), Top: shifted(place.Top, origin.Top) },
  };
}

/**
 * The placeholders of the child matched with the master's by name and section part: the child
 * content that goes over (with the child's items beside its placeholders moved into the nearest),
 * and the items that do not fit their master placeholder.
 */
export function compareContentPlaceholders(
  child: ModelRecord,
  master: ModelRecord,
  masterIsCellBased = false,
): PlaceholderComparison {
  // The child's own sections, without the master content the outline would add.
  const childPlaceholders = placeholdersOf({ ...child, $masterReportContent: undefined });
  const masterPlaceholders = placeholdersOf(master);
  const copy: Record<string, unknown[]> = {};
  const outside: Record<string, string[]> = {};
  const settled = new Set<string>();
  for (const [name, entry] of masterPlaceholders) {
    const own = childPlaceholders.get(name);
    if (!own || own.key !== entry.key) continue;
    settled.add(name);
    const items = (Array.isArray(own.node.ReportItems) ? own.node.ReportItems : []).filter((entry) =>
      isPlainObject(entry),
    );
    copy[name] = items;
    const misfits = items.filter((item) => !fitsInside(item, entry.node)).map((item) => String(item.Name));
    if (misfits.length > 0) outside[name] = misfits;
  }
  const unplaced: UnplacedItem[] = [];
  // Only a part's own placeholders ("ReportSections.i.Body.ReportItems.j"): one deeper down lies
  // in an item beside the placeholders, which is kept whole.
  for (const [name, { node, key, path }] of childPlaceholders)
    if (
      !settled.has(name) &&
      path.split(".").length === 5 &&
      Array.isArray(node.ReportItems) &&
      node.ReportItems.length > 0
    )
      unplaced.push({ part: key, item: node });
  for (const stray of itemsBesidePlaceholders(child)) {
    const target = nearestPlaceholder(stray, settled, childPlaceholders);
    if (!target) {
      unplaced.push({ part: stray.key, item: stray.item });
      continue;
    }
    const item = intoPlaceholder(stray.item, stray.key === target.key ? target.node : undefined);
    copy[target.name] = [...(copy[target.name] ?? []), item];
    const master = masterPlaceholders.get(target.name)?.node ?? target.node;
    if (!fitsInside(item, master))
      outside[target.name] = [...(outside[target.name] ?? []), String(item.Name)];
  }
  const all = new Set([...childPlaceholders.keys(), ...masterPlaceholders.keys()]);
  const includeMisMatchItems = [...all].some((name) => !settled.has(name));
  if (masterIsCellBased && Object.keys(outside).length > 0) {
    for (const [name, misfits] of Object.entries(outside)) {
      const kept = (copy[name] ?? []).filter((item) => !misfits.includes(String(record(item).Name)));
      if (kept.length === 0) delete copy[name];
      else copy[name] = kept;
    }
    return {
      itemsOutsideFromPlaceholder: {},
      removedItems: outside,
      includeMisMatchItems,
      copyContent: copy,
      unplaced,
    };
  }
  return {
    itemsOutsideFromPlaceholder: outside,
    removedItems: {},
    includeMisMatchItems,
    copyContent: copy,
    unplaced,
  };
}
