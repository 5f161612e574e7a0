import { isPrototypeKey } from "./own-key.ts";
import { isPlainObject } from "./plain-object.ts";

/** How `deepMerge` treats lists, absent members and the sources' own records. */
export interface MergeRules {
  /**
   * How a list meets a list: "whole" (the default) takes the later one; "by-index" merges them
   * element by element (records in them deeply, an absent element replaces nothing), and when any
   * source is a list the result is the merge of the list sources alone.
   */
  readonly lists?: "whole" | "by-index";
  /** What a member that a later source holds as undefined does: "skip" (the default) or "replaces". */
  readonly absent?: "skip" | "replaces";
  /**
   * What the result is built of: "copies" (the default) copies every record member by member and
   * every list one level, so the result holds no record or list of a source; "first" starts from a
   * shallow copy of the first source as it is, and keeps the sources' values that no later source
   * changes.
   */
  readonly base?: "copies" | "first";
}

type Container = Record<string, unknown> | unknown[];
type Work = [target: Container, source: Container];

/**
 * A new record of the sources merged in order, a later source winning: records (plain by their
 * prototype) merge member by member, other values are taken; sources that are no record are
 * passed over. No source is changed, and the prototype keys of a source are never merged.
 */
export function deepMerge(sources: readonly unknown[], rules: MergeRules = {}): Container {
  if (rules.lists === "by-index" && sources.some(Array.isArray)) {
    const lists = sources.filter(Array.isArray);
    const out = new Array<unknown>(Math.max(...lists.map((list) => list.length))).fill(undefined);
    for (const list of lists) lay(out, list, rules);
    return out;
  }
  let out: Record<string, unknown> = {};
  let others = sources;
  if (rules.base === "first") {
    const [first, ...rest] = sources;
    if (isPlainObject(first)) out = { ...first };
    others = rest;
  }
  for (const source of others) if (isPlainObject(source)) lay(out, source, rules);
  return out;
}

/**
 * Lays the sources over `target`, a record of the caller's own, as `deepMerge` lays them over its
 * fresh result (copies of every record and list); gives `target`.
 */
export function mergeInto(
  target: Record<string, unknown>,
  sources: readonly unknown[],
): Record<string, unknown> {
  for (const source of sources) if (isPlainObject(source)) lay(target, source, {});
  return target;
}

/**
 * A maker of fresh copies of a record, each equal to `deepMerge([record])` and sharing no record or
 * list with it, for a record copied over and over (defaults under every merge): its members are
 * read once. The record must not change afterwards.
 */
export function recordCopier(record: Record<string, unknown>): () => Record<string, unknown> {
  const members: [key: string, value: unknown, copy: (() => unknown) | null][] = [];
  for (const key of Object.keys(record)) {
    if (isPrototypeKey(key)) continue;
    const value = record[key];
    if (value === undefined) continue;
    if (isPlainObject(value)) members.push([key, null, recordCopier(value as Record<string, unknown>)]);
    else if (Array.isArray(value)) members.push([key, null, () => [...value]]);
    else members.push([key, value, null]);
  }
  // Members are added in order to an empty record, as a merge adds them: copies share their shape
  // with what merges build.
  return () => {
    const copy: Record<string, unknown> = {};
    for (const [key, value, make] of members) copy[key] = make === null ? value : make();
    return copy;
  };
}

// Lays one source over the result with a work list instead of recursion, so that no nesting depth
// can exhaust the stack. Every target on the list is a fresh container of the result.
function lay(root: Container, rootSource: Container, rules: MergeRules): void {
  const work: Work[] = [[root, rootSource]];
  for (let next = work.pop(); next !== undefined; next = work.pop()) {
    const [target, source] = next;
    if (Array.isArray(target)) {
      const list = source as unknown[];
      for (let i = 0; i < list.length; i++) {
        if (list[i] !== undefined) target[i] = merged(target[i], list[i], false, rules, work);
      }
      continue;
    }
    const record = source as Record<string, unknown>;
    const listsMerge = rules.lists === "by-index";
    for (const key of Object.keys(record)) {
      if (isPrototypeKey(key)) continue;
      const value = record[key];
      if (value === undefined && rules.absent !== "replaces") continue;
      const current = Object.hasOwn(target, key) ? target[key] : undefined;
      target[key] = merged(current, value, listsMerge, rules, work);
    }
  }
}

// What a slot holding `current` holds once `value` is laid over it; the members still to merge
// go on the work list.
function merged(
  current: unknown,
  value: unknown,
  listsMerge: boolean,
  rules: MergeRules,
  work: Work[],
): unknown {
  const copies = rules.base !== "first";
  if (isPlainObject(value)) {
    if (!isPlainObject(current) && !copies) return value;
    const target = isPlainObject(current) ? { ...current } : {};
    work.push([target, value]);
    return target;
  }
  if (Array.isArray(value)) {
    if (listsMerge && Array.isArray(current)) {
      const length = Math.max(current.length, value.length);
      const target = Array.from({ length }, (_, i) => current[i]);
      work.push([target, value]);
      return target;
    }
    return copies ? [...value] : value;
  }
  return value;
}
