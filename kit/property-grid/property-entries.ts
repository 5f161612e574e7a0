import { deepEqual, isPlainObject, setOwnKey } from "#collections";
import { intersectDescriptors } from "./intersect-descriptors.ts";
import { multipleValuesMarker, partsRecord } from "./multiple-values.ts";
import {
  type CategoryGroup,
  type PropertyDescriptor,
  type PropertyEntry,
  type Translate,
  translated,
} from "./property-descriptor.ts";
import { pathKeys, valueAtKeys, valueAtPath } from "./value-path.ts";

/** Says whether a descriptor shows for the edited object(s). */
export type CustomFilter = (descriptor: PropertyDescriptor, objectValue: unknown) => boolean;

/** The entries of one object: each descriptor the filter keeps, with its value and default value. */
export function translateProps(
  descriptors: readonly PropertyDescriptor[],
  objectValue: unknown,
  defaultValue?: unknown,
  customFilter?: CustomFilter,
): PropertyEntry[] {
  const out: PropertyEntry[] = [];
  for (const descriptor of descriptors) {
    if (customFilter && !customFilter(descriptor, objectValue)) continue;
    const entry: PropertyEntry = {
      descriptor,
      value: valueAtPath(objectValue, descriptor.valuePath),
      shouldUpdate: false,
    };
    if (defaultValue !== undefined)
      (entry as { defaultValue?: unknown }).defaultValue = valueAtPath(defaultValue, descriptor.valuePath);
    out.push(entry);
  }
  return out;
}

// The one value all objects hold at a path, or `disagree` when they differ; for the objects'
// values (`disagree` the marker) records that differ are told apart part by part.
function commonValue(objects: readonly unknown[], path: string, disagree: unknown): unknown {
  // The keys once for all objects: hundreds of them are read at each path.
  const keys = pathKeys(path);
  const first = valueAtKeys(objects[0], keys);
  for (let i = 1; i < objects.length; i++) {
    const value = valueAtKeys(objects[i], keys);
    if (value !== first && !deepEqual(value, first))
      return disagree === multipleValuesMarker
        ? differingValues(objects.map((object) => valueAtKeys(object, keys)))
        : disagree;
  }
  return first;
}

const same = (values: readonly unknown[]): boolean =>
  values.every((value) => value === values[0] || deepEqual(value, values[0]));

// Values that are not all equal: where each is a record or nothing (a style one object lacks),
// the record of their parts, so that a font's family still shows when only its size differs;
// anything else the marker.
function differingValues(values: readonly unknown[]): unknown {
  if (!values.every((value) => value === undefined || isPlainObject(value))) return multipleValuesMarker;
  const records = values as readonly (Record<string, unknown> | undefined)[];
  const names = new Set<string>();
  for (const record of records) if (record) for (const name of Object.keys(record)) names.add(name);
  const parts: Record<string, unknown> = {};
  for (const name of names) {
    const held = records.map((record) => (record && Object.hasOwn(record, name) ? record[name] : undefined));
    const part = same(held) ? held[0] : differingValues(held);
    if (part !== undefined) setOwnKey(parts, name, part);
  }
  return partsRecord(parts);
}

const UNSET: unique symbol = Symbol("unset");

/** The common descriptors of several objects and the values worked out so far, in their order. */
interface CommonValues {
  readonly descriptors: readonly unknown[];
  readonly defaultValue: unknown;
  readonly common: readonly PropertyDescriptor[];
  readonly values: unknown[];
  readonly defaults: unknown[];
}

// By the list of objects: objects are never changed in place, so the same list with the same
// descriptors holds the same values. An undo that selects hundreds of items again hands the grid
// the lists it showed before, whose values are then not compared again across all of them.
// The descriptors all objects share: given per object, or one list for all.
const commonDescriptors = (descriptors: readonly unknown[]): readonly PropertyDescriptor[] =>
  descriptors.length > 0 && Array.isArray(descriptors[0])
    ? intersectDescriptors(descriptors)
    : (descriptors as PropertyDescriptor[]);

const commonValues = new WeakMap<readonly unknown[], CommonValues>();

function commonValuesOf(
  descriptors: readonly unknown[],
  objects: readonly unknown[],
  defaultValue: unknown,
): CommonValues {
  const kept = commonValues.get(objects);
  if (kept !== undefined && kept.descriptors === descriptors && kept.defaultValue === defaultValue)
    return kept;
  const common = commonDescriptors(descriptors);
  const fresh: CommonValues = {
    descriptors,
    defaultValue,
    common,
    values: common.map(() => UNSET),
    defaults: common.map(() => UNSET),
  };
  commonValues.set(objects, fresh);
  return fresh;
}

/**
 * The entries of the list, in descriptor order, before the visibility rules. For several objects
 * (one descriptor list per object) the descriptors are the common ones; where the objects disagree
 * the value is the multiple-values marker (for records, a record of their parts that reads as the
 * marker), and where their defaults disagree there is no default.
 */
export function generateProperties(
  descriptors: readonly unknown[],
  objectValue: unknown,
  defaultValue?: unknown,
  customFilter?: CustomFilter,
): PropertyEntry[] {
  if (!Array.isArray(objectValue))
    return translateProps(commonDescriptors(descriptors), objectValue, defaultValue, customFilter);
  const worked = commonValuesOf(descriptors, objectValue, defaultValue);
  const defaults =
    defaultValue === undefined ? undefined : Array.isArray(defaultValue) ? defaultValue : [defaultValue];
  const out: PropertyEntry[] = [];
  worked.common.forEach((descriptor, i) => {
    if (customFilter && !customFilter(descriptor, objectValue)) return;
    if (worked.values[i] === UNSET)
      worked.values[i] = commonValue(objectValue, descriptor.valuePath, multipleValuesMarker);
    const entry: PropertyEntry = { descriptor, value: worked.values[i], shouldUpdate: false };
    if (defaults) {
      if (worked.defaults[i] === UNSET)
        worked.defaults[i] = commonValue(defaults, descriptor.valuePath, undefined);
      (entry as { defaultValue?: unknown }).defaultValue = worked.defaults[i];
    }
    out.push(entry);
  });
  return out;
}

/** What decides which entries show and in which order. */
export interface VisibilityOptions {
  readonly searchQuery?: string;
  readonly displayMode?: "simple" | "advanced";
  readonly sort?: boolean;
  readonly t?: Translate;
}

/**
 * The entries that show: while searching every entry of mode "advanced" or "both", otherwise those
 * of the display mode or "both"; sorted by translated label (ordinal, stable) when asked.
 */
export function visibleEntries(
  entries: readonly PropertyEntry[],
  options: VisibilityOptions,
): PropertyEntry[] {
  const searching = !!options.searchQuery;
  const shown = entries.filter((e) => {
    const mode = e.descriptor.mode ?? "both";
    return mode === "both" || mode === (searching ? "advanced" : options.displayMode);
  });
  if (!options.sort) return shown;
  const labelled = shown.map((entry) => ({ entry, label: translated(entry.descriptor.label, options.t) }));
  labelled.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
  return labelled.map((l) => l.entry);
}

/** The entries grouped by shown category name, in the order each name first occurs. */
export function groupEntries(entries: readonly PropertyEntry[], t?: Translate): CategoryGroup[] {
  const groups = new Map<string, CategoryGroup>();
  for (const entry of entries) {
    const key = entry.descriptor.category ?? "";
    const name = translated(key, t);
    let group = groups.get(name);
    if (!group) groups.set(name, (group = { name, key, entries: [], shouldUpdate: false }));
    group.entries.push(entry);
  }
  return [...groups.values()];
}
