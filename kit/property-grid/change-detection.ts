import { deepDifference, isEmptyRecord } from "./deep-difference.ts";
import type { CategoryGroup, PropertyDescriptor } from "./property-descriptor.ts";

/** What the list drew last: the inputs of the change detection. */
export interface DrawnInputs {
  readonly environment: unknown;
  readonly objectValue: unknown;
  readonly objectName: string;
  readonly defaultValue: unknown;
  readonly searchQuery: string | undefined;
  /** The descriptors of each group, by group name. */
  readonly groups: ReadonlyMap<string, readonly PropertyDescriptor[]>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

// One object's difference, or for lists the differences at equal positions merged (later keys win).
function objectsDifference(before: unknown, after: unknown): unknown {
  if (!Array.isArray(before) || !Array.isArray(after)) return deepDifference(before, after);
  const merged: Record<string, unknown> = {};
  after.forEach((object, i) => {
    const difference = deepDifference(before[i], object);
    if (isObject(difference)) Object.assign(merged, difference);
  });
  return merged;
}

const changed = (difference: unknown) => !isEmptyRecord(difference) || difference instanceof Date;

// Whether the value at a path lies in the changed part of an object difference. A step that meets a
// replaced value (not a record of changes) means everything below it changed too.
function pathChanged(difference: unknown, path: string): boolean {
  let node = difference;
  for (const key of path.split(".")) {
    if (!isObject(node)) return true;
    if (!Object.hasOwn(node, key)) return false;
    node = node[key];
  }
  return true;
}

/**
 * Marks which groups and entries of this drawing must draw again after the previous one, and
 * returns what this drawing leaves for the next. Without a previous drawing nothing is marked: the
 * list's categories and editors are new and draw anyway.
 */
export function detectChanges(
  previous: DrawnInputs | undefined,
  current: Omit<DrawnInputs, "groups">,
  groups: readonly CategoryGroup[],
): DrawnInputs {
  let environmentChanged = false;
  if (previous?.environment != null && current.environment != null)
    environmentChanged = changed(deepDifference(previous.environment, current.environment));
  let forced = false;
  let objectDifference: unknown = {};
  if (!environmentChanged && previous?.objectValue !== undefined) {
    if (previous.objectName !== current.objectName) forced = true;
    else objectDifference = objectsDifference(previous.objectValue, current.objectValue);
  }
  const objectChanged = changed(objectDifference);
  let defaultsChanged = false;
  if (!environmentChanged && previous?.defaultValue !== undefined)
    defaultsChanged = changed(objectsDifference(previous.defaultValue, current.defaultValue ?? {}));
  const searchChanged = previous !== undefined && previous.searchQuery !== current.searchQuery;
  const all = environmentChanged || defaultsChanged || searchChanged || forced;

  for (const group of groups) {
    for (const entry of group.entries) {
      const path = entry.descriptor.valuePath;
      const update = all || (objectChanged && (path === "" || pathChanged(objectDifference, path)));
      entry.shouldUpdate = update;
      if (update) group.shouldUpdate = true;
    }
    const before = previous?.groups.get(group.name);
    if (!before) continue;
    group.entries.forEach((entry, i) => {
      if (entry.shouldUpdate || !changed(deepDifference(before[i], entry.descriptor))) return;
      entry.shouldUpdate = true;
      group.shouldUpdate = true;
    });
    if (before.length !== group.entries.length) group.shouldUpdate = true;
  }
  return {
    ...current,
    groups: new Map(groups.map((g) => [g.name, g.entries.map((e) => e.descriptor)])),
  };
}
