import { isPlainObject } from "#collections";

// The two merge rules of context-action lists. Entries are paired by `type` and `key` (each
// entry of b serves one entry of a at most). The sibling kind keeps only the pairs: what two
// selected items both offer. The nested kind keeps both sides: an item's own actions beside
// those of the items under it.

type Value = unknown;
type Kind = "sibling" | "nested";

function isObjectValue(value: Value): value is object {
  return Array.isArray(value) || isPlainObject(value);
}

function isEmpty(value: Value): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return isPlainObject(value) && Object.keys(value).length === 0;
}

function pairKey(entry: Value): string | undefined {
  if (!isPlainObject(entry)) return undefined;
  return `${String(entry.type)}\u0000${String(entry.key ?? "")}`;
}

function partnerOf(entry: Value, others: readonly Value[], used: boolean[]): number {
  const key = pairKey(entry);
  for (let j = 0; j < others.length; j++) {
    if (used[j]) continue;
    const other = others[j];
    if (key === undefined ? pairKey(other) === undefined && other === entry : pairKey(other) === key)
      return j;
  }
  return -1;
}

function mergeLists(a: readonly Value[], b: readonly Value[], kind: Kind, keep: readonly string[]): Value[] {
  const used = b.map(() => false);
  const out: Value[] = [];
  for (const entry of a) {
    const j = partnerOf(entry, b, used);
    if (j < 0) {
      if (kind === "nested") out.push(entry);
      continue;
    }
    used[j] = true;
    const merged = kind === "sibling" ? sibling(entry, b[j], keep) : nested(entry, b[j]);
    if (merged !== undefined) out.push(merged);
  }
  if (kind === "nested") {
    for (let j = 0; j < b.length; j++) if (!used[j]) out.push(b[j]);
  }
  return out;
}

function sibling(a: Value, b: Value, keep: readonly string[]): Value {
  if (!isObjectValue(a) || !isObjectValue(b) || Array.isArray(a) !== Array.isArray(b)) return undefined;
  if (Array.isArray(a)) return mergeLists(a, b as Value[], "sibling", keep);
  const left = a as Record<string, Value>;
  const right = b as Record<string, Value>;
  const out: Record<string, Value> = {};
  for (const key of Object.keys(left)) {
    if (!Object.hasOwn(right, key)) continue;
    const x = left[key];
    const y = right[key];
    if (keep.includes(key)) out[key] = x;
    else if (isEmpty(x) || isEmpty(y)) continue;
    else if (isObjectValue(x) && isObjectValue(y)) {
      const merged = sibling(x, y, keep);
      if (merged !== undefined) out[key] = merged;
    } else if (key === "disabled") out[key] = x === true || y === true;
    else if (x === y) out[key] = x;
  }
  return out;
}

function nested(a: Value, b: Value): Value {
  if (!isObjectValue(a) || !isObjectValue(b) || Array.isArray(a) !== Array.isArray(b)) return undefined;
  if (Array.isArray(a)) return mergeLists(a, b as Value[], "nested", []);
  const left = a as Record<string, Value>;
  const right = b as Record<string, Value>;
  const out: Record<string, Value> = {};
  for (const key of Object.keys(left)) {
    if (!Object.hasOwn(right, key)) continue;
    const x = left[key];
    const y = right[key];
    if (key !== "icon" && isObjectValue(x) && isObjectValue(y) && !isEmpty(x) && !isEmpty(y)) {
      out[key] = nested(x, y);
    } else out[key] = x ? y : x;
  }
  return out;
}

/**
 * The merge of what two siblings offer: common entries only; in records the members both have,
 * `disabled` when either is, differing values dropped. Members named in `keep` come from a.
 * Answers nothing when a and b are not both lists or both records.
 */
export function combineSiblingActions(a: unknown, b: unknown, keep: readonly string[] = []): unknown {
  return sibling(a, b, keep);
}

/**
 * The merge of an item's actions with those of the items under it: entries of both sides, paired
 * entries merged member by member. Answers nothing when a and b are not both lists or both records.
 */
export function combineNestedActions(a: unknown, b: unknown): unknown {
  return nested(a, b);
}
