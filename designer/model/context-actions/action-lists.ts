import { deepEqual, isPlainObject, setOwnKey } from "#collections";

// The two merge rules of context-action lists. Records are paired by `type` and `key`, other
// entries by value (each entry of b serves one entry of a at most). The sibling kind keeps only
// the pairs: what two selected items both offer. The nested kind keeps both sides: an item's own
// actions beside those of the items under it.

type Value = unknown;
type Kind = "sibling" | "nested";

// Where a sibling merge is: in a list of context actions (the top and the `actions` of a group or
// dropdown), whose entries that are no records are no actions, or in the data an action carries
// (its store action, its dialog's properties), where equal texts and numbers are part of the
// command (the column widths of a tablix an insert makes) and stay.
type Level = "actions" | "data";

// The level of a record's member: an entry's children are entries again, anything else is data.
const memberLevel = (level: Level, key: string): Level =>
  level === "actions" && key === "actions" ? level : "data";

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

// Entries that are no records (texts, lengths, the rows of a tablix corner) pair by their value.
const sameValue = (a: Value, b: Value): boolean => a === b || (isObjectValue(a) && deepEqual(a, b));

// The first entry of b not yet taken that pairs with `entry`; `keys` are those of b, spelled once
// for all the entries of a.
function partnerOf(
  entry: Value,
  others: readonly Value[],
  keys: readonly (string | undefined)[],
  used: boolean[],
): number {
  const key = pairKey(entry);
  for (let j = 0; j < others.length; j++) {
    if (used[j]) continue;
    if (key === undefined ? keys[j] === undefined && sameValue(others[j], entry) : keys[j] === key) return j;
  }
  return -1;
}

function mergeLists(
  a: readonly Value[],
  b: readonly Value[],
  kind: Kind,
  keep: readonly string[],
  level: Level = "actions",
): Value[] {
  const used = b.map(() => false);
  const keys = b.map(pairKey);
  const out: Value[] = [];
  for (const entry of a) {
    const j = partnerOf(entry, b, keys, used);
    if (j < 0) {
      if (kind === "nested") out.push(entry);
      continue;
    }
    used[j] = true;
    // Paired texts and numbers are equal: nested, and in an action's data, the value stays (the
    // column widths of a tablix that an insert command carries).
    const plain = !isObjectValue(entry);
    const merged =
      kind === "sibling"
        ? plain && level === "data"
          ? entry
          : sibling(entry, b[j], keep, level)
        : (nested(entry, b[j]) ?? entry);
    if (merged !== undefined) out.push(merged);
  }
  if (kind === "nested") {
    for (let j = 0; j < b.length; j++) if (!used[j]) out.push(b[j]);
  }
  return out;
}

function sibling(a: Value, b: Value, keep: readonly string[], level: Level): Value {
  if (!isObjectValue(a) || !isObjectValue(b) || Array.isArray(a) !== Array.isArray(b)) return undefined;
  if (Array.isArray(a)) return mergeLists(a, b as Value[], "sibling", keep, level);
  const left = a as Record<string, Value>;
  const right = b as Record<string, Value>;
  const out: Record<string, Value> = {};
  for (const key of Object.keys(left)) {
    if (!Object.hasOwn(right, key)) continue;
    const x = left[key];
    const y = right[key];
    if (keep.includes(key)) setOwnKey(out, key, x);
    else if (isEmpty(x) || isEmpty(y)) continue;
    else if (isObjectValue(x) && isObjectValue(y)) {
      const merged = sibling(x, y, keep, memberLevel(level, key));
      if (merged !== undefined) setOwnKey(out, key, merged);
    } else if (key === "disabled") out[key] = x === true || y === true;
    else if (x === y) setOwnKey(out, key, x);
  }
  return out;
}

// The nested merge of the same two records is the one made before: an edit changes what one
// record on the selection's branch offers, and the entries all the others offer, the same records
// again, are not merged anew at each level above it.
const nestedRecords = new WeakMap<object, { readonly other: object; readonly merged: Value }>();

function nested(a: Value, b: Value): Value {
  if (!isObjectValue(a) || !isObjectValue(b) || Array.isArray(a) !== Array.isArray(b)) return undefined;
  if (Array.isArray(a)) return mergeLists(a, b as Value[], "nested", []);
  const known = nestedRecords.get(a);
  if (known !== undefined && known.other === b) return known.merged;
  const merged = nestedRecord(a as Record<string, Value>, b as Record<string, Value>);
  nestedRecords.set(a, { other: b, merged });
  return merged;
}

function nestedRecord(left: Record<string, Value>, right: Record<string, Value>): Value {
  const out: Record<string, Value> = {};
  for (const key of Object.keys(left)) {
    if (!Object.hasOwn(right, key)) continue;
    const x = left[key];
    const y = right[key];
    if (key !== "icon" && isObjectValue(x) && isObjectValue(y) && !isEmpty(x) && !isEmpty(y)) {
      setOwnKey(out, key, nested(x, y));
    } else setOwnKey(out, key, x ? y : x);
  }
  return out;
}

// Whether the sibling merge of a with b would be a again: b offers, in the same order, all that
// a does, no member of a is dropped and no flag turns. Many selected items of one kind offer the
// same list: the merge then keeps it rather than copying it once for each. A pairing other than
// entry by entry answers no, and the merge is made.
function covers(a: Value, b: Value, keep: readonly string[], level: Level): boolean {
  // The item types hand out shared parts (icons, menus): one that covers itself is known by identity.
  const alone = a === b && keep.length === 0 && typeof a === "object" && a !== null;
  const known = selfCovering[level];
  if (alone && known.has(a)) return true;
  const answer = coversOnce(a, b, keep, level);
  if (alone && answer) known.add(a);
  return answer;
}

const selfCovering: { readonly [level in Level]: WeakSet<object> } = {
  actions: new WeakSet(),
  data: new WeakSet(),
};

function coversOnce(a: Value, b: Value, keep: readonly string[], level: Level): boolean {
  if (!isObjectValue(a) || !isObjectValue(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as readonly Value[];
    // Entries of b past a's pair with nothing, and the merge leaves them out.
    if (a.length > list.length) return false;
    for (let i = 0; i < a.length; i++) {
      const x = a[i];
      const y = list[i];
      const key = pairKey(x);
      if (key === undefined ? pairKey(y) !== undefined || y !== x : pairKey(y) !== key) return false;
      // An action's data keeps its texts and numbers.
      if (level === "data" && !isObjectValue(x)) continue;
      if (!covers(x, y, keep, level)) return false;
    }
    return true;
  }
  const left = a as Record<string, Value>;
  const right = b as Record<string, Value>;
  for (const key of Object.keys(left)) {
    if (!Object.hasOwn(right, key)) return false;
    if (keep.includes(key)) continue;
    const x = left[key];
    const y = right[key];
    if (isEmpty(x) || isEmpty(y)) return false;
    if (isObjectValue(x) && isObjectValue(y)) {
      if (!covers(x, y, keep, memberLevel(level, key))) return false;
    } else if (key === "disabled") {
      if ((x === true || y === true) !== x) return false;
    } else if (x !== y) return false;
  }
  return true;
}

/**
 * The merge of what two siblings offer: common entries only; in records the members both have,
 * `disabled` when either is, differing values dropped. Texts and numbers that two lists inside
 * an action's data both hold stay. Members named in `keep` come from a.
 * Answers nothing when a and b are not both lists or both records.
 */
export function combineSiblingActions(a: unknown, b: unknown, keep: readonly string[] = []): unknown {
  return covers(a, b, keep, "actions") ? a : sibling(a, b, keep, "actions");
}

/**
 * The merge of an item's actions with those of the items under it: entries of both sides, paired
 * entries merged member by member. Answers nothing when a and b are not both lists or both records.
 */
export function combineNestedActions(a: unknown, b: unknown): unknown {
  return nested(a, b);
}
