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
