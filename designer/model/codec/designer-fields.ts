import { isPlainObject } from "#collections";
import { REPORT_ITEM_TYPES } from "#engine/model";

// The designer's own fields of the report model: `$` keys at any depth, and the `$place` of
// every report item, which the model operations edit in place of the stored position and size.

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json => isPlainObject(value);

/** A copy of the value without `$` keys at any depth; the value itself when it has none. */
export function stripDesignerFields(value: unknown): unknown {
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((entry) => {
      const next = stripDesignerFields(entry);
      changed ||= next !== entry;
      return next;
    });
    return changed ? out : value;
  }
  if (!isRecord(value)) return value;
  let changed = false;
  const out: Json = {};
  for (const [key, entry] of Object.entries(value)) {
    if (key.startsWith("$")) {
      changed = true;
      continue;
    }
    const next = stripDesignerFields(entry);
    changed ||= next !== entry;
    out[key] = next;
  }
  return changed ? out : value;
}

const ITEM_TYPES = new Set(REPORT_ITEM_TYPES.map((type) => type.toLowerCase()));
const PLACE_KEYS = ["Left", "Top", "Width", "Height"] as const;

/**
 * The value with every report item given its position and size as `$place`; records without
 * items below them are shared, not copied.
 */
export function withPlaces(value: unknown): unknown {
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((entry) => {
      const next = withPlaces(entry);
      changed ||= next !== entry;
      return next;
    });
    return changed ? out : value;
  }
  if (!isRecord(value)) return value;
  let out: Json | undefined;
  for (const [key, entry] of Object.entries(value)) {
    if (key.startsWith("$") || typeof entry !== "object" || entry === null) continue;
    const next = withPlaces(entry);
    if (next !== entry) {
      out ??= { ...value };
      out[key] = next;
    }
  }
  if (typeof value.Type === "string" && ITEM_TYPES.has(value.Type.toLowerCase())) {
    const place: Json = {};
    for (const key of PLACE_KEYS) if (value[key] !== undefined) place[key] = value[key];
    out = { ...(out ?? value), $place: place };
  }
  return out ?? value;
}

/** The value with every `$place` written back into the stored position and size fields. */
export function fromPlaces(value: unknown): unknown {
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((entry) => {
      const next = fromPlaces(entry);
      changed ||= next !== entry;
      return next;
    });
    return changed ? out : value;
  }
  if (!isRecord(value)) return value;
  let out: Json | undefined;
  for (const [key, entry] of Object.entries(value)) {
    if (key.startsWith("$") || typeof entry !== "object" || entry === null) continue;
    const next = fromPlaces(entry);
    if (next !== entry) {
      out ??= { ...value };
      out[key] = next;
    }
  }
  const place = value.$place;
  if (isRecord(place)) {
    out ??= { ...value };
    for (const key of PLACE_KEYS) if (place[key] !== undefined) out[key] = place[key];
  }
  return out ?? value;
}

// The designer tells static from dynamic tablix members by a `Type` the report format does not have.
const MEMBER_TYPES = new Set(["statictablixmember", "dynamictablixmember"]);

/** The value without the designer's `Type` on tablix members; the value itself when none has one. */
export function withoutMemberTypes(value: unknown): unknown {
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((entry) => {
      const next = withoutMemberTypes(entry);
      changed ||= next !== entry;
      return next;
    });
    return changed ? out : value;
  }
  if (!isRecord(value)) return value;
  let out: Json | undefined;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== "object" || entry === null) continue;
    const next = withoutMemberTypes(entry);
    if (next !== entry) {
      out ??= { ...value };
      out[key] = next;
    }
  }
  if (typeof value.Type === "string" && MEMBER_TYPES.has(value.Type)) {
    const { Type: _type, ...rest } = out ?? value;
    return rest;
  }
  return out ?? value;
}
