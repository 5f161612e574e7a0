// The name lists of the user-sort editor: the scopes a text box's interactive sort may sort
// (its data regions, their groupings, data sets) and the scopes its sort expression may use.
import { DATA_REGION_TYPES } from "#designer/model";

/** An entry of the report index's named items, with its nested-set keys. */
export interface SortIndexEntry {
  readonly name?: string;
  readonly type?: string;
  readonly level: number;
  readonly leftKey: number;
  readonly rightKey: number;
}

/** What the sort name lists read of the report index. */
export interface SortIndex {
  readonly NamedItems?: readonly SortIndexEntry[];
  readonly DataSets?: readonly ({ readonly Name?: string } | string)[];
}

type SelectedItem = { readonly Type?: unknown; readonly Name?: unknown };

const encloses = (outer: SortIndexEntry, inner: SortIndexEntry): boolean =>
  outer.leftKey <= inner.leftKey && outer.rightKey >= inner.rightKey;

const distinct = (names: readonly (string | undefined)[]): string[] => [
  ...new Set(names.filter((name): name is string => typeof name === "string" && name !== "")),
];

const NO_ENTRIES: readonly SortIndexEntry[] = [];

// What the lists are picked from, kept by the index's list of named items: each selection of a
// text box asks again over the same thousands of entries.
interface SortLists {
  /** The text boxes by name, the first entry of each. */
  readonly textBoxes: ReadonlyMap<unknown, SortIndexEntry>;
  /** The data regions and the named groupings, in the index's order. */
  readonly regions: readonly SortIndexEntry[];
  readonly groupings: readonly SortIndexEntry[];
}
const sortLists = new WeakMap<readonly SortIndexEntry[], SortLists>();

function sortListsOf(index: SortIndex): SortLists {
  const named = index.NamedItems ?? NO_ENTRIES;
  let lists = sortLists.get(named);
  if (lists) return lists;
  const textBoxes = new Map<unknown, SortIndexEntry>();
  for (const entry of named)
    if (entry.type === "textbox" && !textBoxes.has(entry.name)) textBoxes.set(entry.name, entry);
  lists = {
    textBoxes,
    regions: named.filter((entry) => DATA_REGION_TYPES.has(String(entry.type))),
    groupings: named.filter((entry) => entry.type === "grouping" && !!entry.name),
  };
  sortLists.set(named, lists);
  return lists;
}

// The index entries of the text boxes, or nothing when one item is not a text box.
function textBoxEntries(items: readonly SelectedItem[], index: SortIndex): SortIndexEntry[] | undefined {
  if (items.length === 0 || items.some((item) => item.Type !== "textbox")) return undefined;
  const byName = sortListsOf(index).textBoxes;
  return items.map((item) => byName.get(item.Name) ?? { level: -1, leftKey: -1, rightKey: -2 });
}

// The data regions and the named groupings of the index, in its order: the few entries that the
// lists of each box are picked from.
function scopeEntries(index: SortIndex) {
  const { regions, groupings } = sortListsOf(index);
  return { regions, groupings };
}

// The names of the first list that every other list holds too, in the first list's order.
function common(lists: readonly string[][]): string[] {
  const [first = [], ...rest] = lists;
  return first.filter((name) => rest.every((list) => list.includes(name)));
}

const dataSetNames = (index: SortIndex): string[] =>
  distinct((index.DataSets ?? []).map((set) => (typeof set === "string" ? set : set?.Name)));

/** The scopes an interactive sort of the text boxes may sort: shared regions and groupings, then data sets. */
export function sortTargetNames(
  items: readonly SelectedItem[],
  index: SortIndex,
  { dataSetName }: { readonly dataSetName?: string } = {},
): string[] {
  const boxes = textBoxEntries(items, index);
  if (!boxes) return [];
  const scopes = scopeEntries(index);
  const perBox = boxes.map((box) => {
    const regions = scopes.regions.filter(
      (entry) =>
        entry.level === box.level ||
        ((entry.level === box.level - 1 || entry.level === box.level - 2) && encloses(entry, box)),
    );
    const groupings = scopes.groupings.filter(
      (entry) =>
        entry.level <= box.level &&
        regions.some((region) => region.level === entry.level - 1 && encloses(region, entry)),
    );
    return [...distinct(regions.map((r) => r.name)), ...distinct(groupings.map((g) => g.name))];
  });
  const shared = distinct(common(perBox));
  const sets = dataSetNames(index);
  const tail = shared.length === 0 ? sets : sets.filter((name) => name === dataSetName);
  return distinct([...shared, ...tail]);
}

/** The scopes the sort expression of the text boxes may use: their data region and its groupings. */
export function sortExpressionScopeNames(items: readonly SelectedItem[], index: SortIndex): string[] {
  const boxes = textBoxEntries(items, index);
  if (!boxes) return [];
  const scopes = scopeEntries(index);
  const perBox = boxes.map((box) => {
    const region = scopes.regions.find((entry) => entry.level === box.level - 1 && encloses(entry, box));
    if (!region) return [];
    const groupings = scopes.groupings.filter(
      (entry) => entry.level === box.level && encloses(region, entry),
    );
    return distinct([region.name, ...groupings.map((g) => g.name)]);
  });
  return common(perBox);
}
