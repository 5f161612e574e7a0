import { isPlainObject } from "#collections";
import { REPORT_ITEM_TYPES } from "#engine/model";
import { isDynamicMember } from "../tablix/tablix-members.ts";
import type { TablixMember } from "../tablix/tablix-model.ts";

// The designer's own fields of the report model: `$` keys at any depth, the `$place` of every
// report item (which the model operations edit in place of the stored position and size), and
// the `Type` of tablix members.

type Json = Record<string, unknown>;

/** How `mapRecords` treats each record: which keys it walks into, and what it makes of the record. */
export interface RecordMapping {
  /** A replacement of the record as it is, which ends the walk there; nothing walks on. */
  readonly before?: (record: Json) => unknown;
  /** Whether the walk goes into a key's value (every key by default). */
  readonly enters?: (key: string) => boolean;
  /** The record once its entries are mapped (itself when none changed). */
  readonly after?: (record: Json) => unknown;
  /**
   * What the mapping made of each list and record, kept by identity: a model record is never
   * changed in place, so an edit maps only the records on its path again.
   */
  readonly known?: WeakMap<object, unknown>;
}

/**
 * The value with every record below it mapped, lists and records through; a list or record
 * that nothing changed is the same value, so unchanged parts are shared, not copied.
 */
export function mapRecords(value: unknown, mapping: RecordMapping): unknown {
  const { known } = mapping;
  if (known === undefined || typeof value !== "object" || value === null) return mapOnce(value, mapping);
  const found = known.get(value);
  if (found !== undefined) return found;
  const mapped = mapOnce(value, mapping);
  if (mapped !== undefined) known.set(value, mapped);
  return mapped;
}

function mapOnce(value: unknown, mapping: RecordMapping): unknown {
  if (Array.isArray(value)) {
    // Copied from the first entry that changed, so that an unchanged list makes no copy.
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const entry: unknown = value[i];
      const next = mapRecords(entry, mapping);
      if (next !== entry && out === undefined) out = value.slice(0, i);
      out?.push(next);
    }
    return out ?? value;
  }
  if (!isPlainObject(value)) return value;
  const replaced = mapping.before?.(value);
  if (replaced !== undefined) return replaced;
  let out: Json | undefined;
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (typeof entry !== "object" || entry === null || mapping.enters?.(key) === false) continue;
    const next = mapRecords(entry, mapping);
    if (next !== entry) {
      out ??= { ...value };
      out[key] = next;
    }
  }
  return mapping.after ? mapping.after(out ?? value) : (out ?? value);
}

const isDesignerKey = (key: string): boolean => key.startsWith("$");
const ownKeys = (key: string): boolean => !isDesignerKey(key);

const DESIGNER_FIELDS_STRIPPED: RecordMapping = {
  enters: ownKeys,
  after(record) {
    if (!Object.keys(record).some(isDesignerKey)) return record;
    const out: Json = {};
    for (const [key, entry] of Object.entries(record)) if (!isDesignerKey(key)) out[key] = entry;
    return out;
  },
};

/** A copy of the value without `$` keys at any depth; the value itself when it has none. */
export function stripDesignerFields(value: unknown): unknown {
  return mapRecords(value, DESIGNER_FIELDS_STRIPPED);
}

const ITEM_TYPES = new Set(REPORT_ITEM_TYPES.map((type) => type.toLowerCase()));
const PLACE_KEYS = ["Left", "Top", "Width", "Height"] as const;
const isItem = (record: Json): boolean =>
  typeof record.Type === "string" && ITEM_TYPES.has(record.Type.toLowerCase());

/**
 * Whether a walk over report items goes into a key: a style record holds no report items, and it
 * is most of each item's record, so it is passed by, as are the designer's own fields.
 */
export const itemKeys = (key: string): boolean => key !== "Style" && !isDesignerKey(key);

/**
 * The value with every report item given its position and size as `$place`; records without
 * items below them are shared, not copied.
 */
export function withPlaces(value: unknown): unknown {
  return mapRecords(value, PLACES_GIVEN);
}

function placeOf(record: Json): Json {
  const { Left, Top, Width, Height } = record;
  // Most items state all four: one literal rather than a record grown key by key.
  if (Left !== undefined && Top !== undefined && Width !== undefined && Height !== undefined)
    return { Left, Top, Width, Height };
  const place: Json = {};
  for (const key of PLACE_KEYS) if (record[key] !== undefined) place[key] = record[key];
  return place;
}

const PLACES_GIVEN: RecordMapping = {
  enters: itemKeys,
  after: (record) => (isItem(record) ? { ...record, $place: placeOf(record) } : record),
};

// Every list and record below a JSON value.
function recordsIn(value: object, into: Set<object>): Set<object> {
  const entries = Array.isArray(value) ? value : Object.values(value);
  for (const entry of entries) {
    if (typeof entry !== "object" || entry === null || into.has(entry)) continue;
    into.add(entry);
    recordsIn(entry, into);
  }
  return into;
}

// The frozen records the engine shares between readings that hold no items: a frozen record stays
// as it is, so it is walked once, not once for each of the thousands of items holding it.
const sharedWithoutItems = new WeakSet<object>();

/**
 * `withPlaces` of a report the engine has just decoded from `json`: each item record the engine
 * made for this reading is given its place in itself, so that neither it nor the lists holding it
 * are copied (a copy of a record of two dozen fields costs more than the engine's reading of it).
 * What the engine shares between readings is frozen, and what it kept of `json` is the caller's:
 * those are copied as before.
 */
export function withPlacesOnDecoded(decoded: unknown, json: unknown): unknown {
  const given = typeof json === "object" && json !== null ? recordsIn(json, new Set([json])) : new Set();
  return mapRecords(decoded, {
    enters: itemKeys,
    before(record) {
      if (!Object.isFrozen(record)) return undefined;
      if (sharedWithoutItems.has(record)) return record;
      // One that holds items gets copies of them, made for this reading alone.
      const placed = withPlaces(record);
      if (placed === record) sharedWithoutItems.add(record);
      return placed;
    },
    after(record) {
      if (!isItem(record)) return record;
      if (given.has(record)) return { ...record, $place: placeOf(record) };
      record.$place = placeOf(record);
      return record;
    },
  });
}

// A banded list's band is as wide as its list: the designer keeps its width, the format only its height.
const BAND_TYPES = new Set(["bandedlistheader", "bandedlistdetails", "bandedlistfooter"]);
const BAND_PLACE_KEYS = ["Height"] as const;

const PLACES_WRITTEN: RecordMapping = {
  enters: ownKeys,
  after(record) {
    const place = record.$place;
    if (!isPlainObject(place)) return record;
    const out: Json = { ...record };
    const keys =
      typeof record.Type === "string" && BAND_TYPES.has(record.Type) ? BAND_PLACE_KEYS : PLACE_KEYS;
    for (const key of keys) if (place[key] !== undefined) out[key] = place[key];
    return out;
  },
  known: new WeakMap(),
};

/** The value with every `$place` written back into the stored position and size fields. */
export function fromPlaces(value: unknown): unknown {
  return mapRecords(value, PLACES_WRITTEN);
}

// The designer tells static from dynamic tablix members by a `Type` the report format does not have.
const MEMBER_TYPES = new Set(["statictablixmember", "dynamictablixmember"]);

const MEMBER_TYPES_LEFT_OUT: RecordMapping = {
  after(record) {
    if (typeof record.Type !== "string" || !MEMBER_TYPES.has(record.Type)) return record;
    const { Type: _type, ...rest } = record;
    return rest;
  },
};

// The members of a list with the designer's `Type` each, children too; the list itself when each has it.
function typedMembers(members: unknown): unknown {
  if (!Array.isArray(members)) return members;
  let out: unknown[] | undefined;
  members.forEach((member: unknown, index) => {
    if (!isPlainObject(member)) return;
    const Type = isDynamicMember(member as TablixMember) ? "dynamictablixmember" : "statictablixmember";
    const Children = typedMembers(member.Children);
    if (member.Type === Type && Children === member.Children) return;
    out ??= members.slice();
    out[index] = { ...member, Type, ...(Children === member.Children ? {} : { Children }) };
  });
  return out ?? members;
}

const MEMBER_TYPES_GIVEN: RecordMapping = {
  enters: itemKeys,
  after(record) {
    if (record.Type !== "tablix") return record;
    let out = record;
    for (const key of ["RowHierarchy", "ColumnHierarchy"]) {
      const hierarchy = out[key];
      if (!isPlainObject(hierarchy)) continue;
      const Members = typedMembers(hierarchy.Members);
      if (Members !== hierarchy.Members) out = { ...out, [key]: { ...hierarchy, Members } };
    }
    return out;
  },
};

/**
 * The value with the designer's `Type` on every tablix member, as the designer gives the members
 * it makes; the value itself when each has it.
 */
export function withMemberTypes(value: unknown): unknown {
  return mapRecords(value, MEMBER_TYPES_GIVEN);
}

/** The value without the designer's `Type` on tablix members; the value itself when none has one. */
export function withoutMemberTypes(value: unknown): unknown {
  return mapRecords(value, MEMBER_TYPES_LEFT_OUT);
}

// The report codec's output is kept by record and never changed in place: what these two made of
// it is kept the same way, so an edit strips only the records on its path again.
const WRITTEN_STRIPPED: RecordMapping = { ...DESIGNER_FIELDS_STRIPPED, known: new WeakMap() };
const WRITTEN_WITHOUT_MEMBER_TYPES: RecordMapping = { ...MEMBER_TYPES_LEFT_OUT, known: new WeakMap() };

/** What the report codec wrote, without designer fields and the tablix members' `Type`. */
export function storedReportJson(written: unknown): unknown {
  return mapRecords(mapRecords(written, WRITTEN_STRIPPED), WRITTEN_WITHOUT_MEMBER_TYPES);
}
