import { isPlainObject, setOwnKey } from "#collections";
import { type Codec, transform } from "./codec.ts";
import { success } from "./decode-result.ts";
import type { StyleStatus, StyleStatusMap } from "./style.ts";

const STATUS_KEY = "$status";

function isStatus(value: unknown): value is StyleStatus {
  return value === "default" || value === "inherit" || value === "modified";
}

/**
 * The status map of a decoded style: a property given in the input with a value other than its
 * default is "modified", any other is "default" (so a saved style, which writes every value,
 * reads back with the same marks); a status that the input already carries is kept.
 */
export function computeStyleStatus(
  style: Record<string, unknown>,
  defaults: unknown,
  input: unknown,
  given?: unknown,
): StyleStatusMap {
  const source = isPlainObject(input, "not-list") ? input : undefined;
  const known = isPlainObject(given, "not-list") ? given : undefined;
  const base = isPlainObject(defaults, "not-list") ? defaults : undefined;
  const out: StyleStatusMap = {};
  for (const key in style) {
    if (key === STATUS_KEY) continue;
    const value = style[key];
    if (isPlainObject(value, "not-list")) {
      setOwnKey(out, key, computeStyleStatus(value, base?.[key], source?.[key], known?.[key]));
      continue;
    }
    const kept = known?.[key];
    const read = source?.[key];
    const isGiven = read !== undefined && read !== null && value !== base?.[key];
    setOwnKey(out, key, isStatus(kept) ? kept : isGiven ? "modified" : "default");
  }
  return out;
}

// The marks of a child style written without marks: what its input does not give is its parent's.
function inheritUnset(status: StyleStatusMap, input: unknown): StyleStatusMap {
  const source = isPlainObject(input, "not-list") ? input : undefined;
  let out: StyleStatusMap | undefined;
  for (const key in status) {
    const mark = status[key]!;
    const read = source?.[key];
    const next =
      typeof mark === "object"
        ? inheritUnset(mark, read)
        : mark === "default" && (read === undefined || read === null)
          ? "inherit"
          : mark;
    if (next === mark) continue;
    out ??= { ...status };
    setOwnKey(out, key, next);
  }
  return out ?? status;
}

// The properties without those its marks say come from the parent.
function withoutInherited(properties: Record<string, unknown>, status: unknown): Record<string, unknown> {
  if (!isPlainObject(status, "not-list")) return properties;
  let out: Record<string, unknown> | undefined;
  for (const key in status) {
    if (!Object.hasOwn(properties, key)) continue;
    const mark = status[key];
    const value = properties[key];
    let next: unknown = mark === "inherit" ? undefined : value;
    if (isPlainObject(value, "not-list")) {
      const own = withoutInherited(value, mark);
      // A part all of whose entries are inherited is inherited whole.
      next = own !== value && Object.keys(own).length === 0 ? undefined : own;
    }
    if (next === value) continue;
    out ??= { ...properties };
    if (next === undefined) delete out[key];
    else out[key] = next;
  }
  return out ?? properties;
}

/**
 * The inheritance step of stylesheet styles: a style with a parent, written without marks, takes
 * every property its input leaves out from that parent, as the designer writes them; encoding
 * leaves out what it inherits, so a later change of the parent still reaches it.
 */
export function withInheritedProperties<
  T extends { readonly Parent: string; readonly Properties: { readonly $status: StyleStatusMap } },
>(codec: Codec<T>): Codec<T> {
  return transform<T>(
    codec,
    (value, input) => {
      const read = isPlainObject(input, "not-list") ? input.Properties : undefined;
      // Marks that the input carries are its own word on every property.
      if (value.Parent === "" || (isPlainObject(read, "not-list") && STATUS_KEY in read))
        return success(value);
      const status = inheritUnset(value.Properties.$status, read);
      if (status === value.Properties.$status) return success(value);
      return success({ ...value, Properties: { ...value.Properties, [STATUS_KEY]: status } });
    },
    (value) => {
      if (value.Parent === "" || !isPlainObject(value.Properties, "not-list")) return value;
      const own = withoutInherited(value.Properties, value.Properties[STATUS_KEY]);
      return own === value.Properties ? value : ({ ...value, Properties: own } as T);
    },
  );
}

/** The style without its status map (the same object when it has none). */
export function withoutStatus<S>(style: S): S {
  if (!isPlainObject(style, "not-list") || !(STATUS_KEY in style)) return style;
  const { [STATUS_KEY]: _status, ...rest } = style;
  return rest as S;
}

type Styled = { StyleName?: unknown; Style?: unknown };

/**
 * The style-status step of records with a `StyleName`: a non-empty `StyleName` gives the decoded
 * `Style` its status map, an empty one leaves it without. Encoding writes the style without the
 * map, which decoding computes again.
 */
export function withStyleStatus<T extends Styled>(codec: Codec<T>): Codec<T> {
  // The style of the record decoded from nothing but a name: the defaults the marks compare with.
  let defaults: unknown;
  const defaultStyle = (): unknown => {
    if (defaults === undefined) {
      const result = codec.decode({ Name: "default" });
      defaults = result.type === "success" ? result.value.Style : {};
    }
    return defaults;
  };
  return transform<T>(
    codec,
    (value, input) => {
      const style = value.Style;
      if (!isPlainObject(style, "not-list")) return success(value);
      const name = value.StyleName;
      if (typeof name === "string" && name !== "") {
        const read = isPlainObject(input, "not-list") ? input.Style : undefined;
        const given = isPlainObject(read, "not-list") ? read[STATUS_KEY] : undefined;
        const status = computeStyleStatus(style, defaultStyle(), read, given);
        return success({ ...value, Style: { ...style, [STATUS_KEY]: status } });
      }
      return STATUS_KEY in style ? success({ ...value, Style: withoutStatus(style) }) : success(value);
    },
    (value) => {
      const style = value.Style;
      return isPlainObject(style, "not-list") && STATUS_KEY in style
        ? { ...value, Style: withoutStatus(style) }
        : value;
    },
  );
}

/**
 * The status step of stylesheet style properties: the map is always computed and, unlike an
 * item's, written back, so that inherited marks survive in stylesheet files.
 */
export function withPropertiesStatus<T extends Record<string, unknown>>(
  codec: Codec<T>,
): Codec<T & { $status: StyleStatusMap }> {
  let defaults: unknown;
  return transform<T, T & { $status: StyleStatusMap }>(
    codec,
    (value, input) => {
      if (defaults === undefined) {
        const result = codec.decode({});
        defaults = result.type === "success" ? result.value : {};
      }
      const given = isPlainObject(input, "not-list") ? input[STATUS_KEY] : undefined;
      return success({ ...value, [STATUS_KEY]: computeStyleStatus(value, defaults, input, given) });
    },
    (value) => value,
  );
}
