import { ErrorCode } from "./error-code.ts";
import { RuntimeError } from "./errors.ts";

/** An enumeration object: member names to values (numeric enums also map numbers back to names). */
export type _EnumType = Readonly<Record<string, string | number>>;

interface EnumInfo {
  readonly byName: ReadonlyMap<string, string | number>;
  readonly byValue: ReadonlyMap<string | number, string>;
  readonly names: readonly string[];
}

const INTEGER_KEY = /^(0|-?[1-9]\d*)$/;
const infos = new WeakMap<object, EnumInfo>();

// Names are own keys only: "constructor" or a reverse-mapping key such as "0" names no member.
function infoOf(enumType: _EnumType): EnumInfo {
  let info = infos.get(enumType);
  if (info === undefined) {
    const byName = new Map<string, string | number>();
    const byValue = new Map<string | number, string>();
    for (const name of Object.keys(enumType)) {
      const value = enumType[name]!;
      if (typeof value === "string" && INTEGER_KEY.test(name)) continue;
      byName.set(name, value);
      if (!byValue.has(value)) byValue.set(value, name);
    }
    info = { byName, byValue, names: [...byName.keys()] };
    infos.set(enumType, info);
  }
  return info;
}

/** Reading enumeration members from names and numbers, as chart options write them. */
export class _EnumExtension {
  /** The member for a member name or a member value; null for anything else. */
  static _toEnumValueOrNull<E extends string | number>(value: unknown, enumType: _EnumType): E | null {
    if (typeof value !== "string" && typeof value !== "number") return null;
    const info = infoOf(enumType);
    if (typeof value === "string") {
      const byName = info.byName.get(value);
      if (byName !== undefined) return byName as E;
    }
    return info.byValue.has(value) ? (value as E) : null;
  }

  /** The member for a name or a value; anything else raises `InvalidArgument`. */
  static _enumValueToEnum<E extends string | number>(value: unknown, enumType: _EnumType): E {
    const member = _EnumExtension._toEnumValueOrNull<E>(value, enumType);
    if (member === null) throw new RuntimeError(ErrorCode.InvalidArgument, value);
    return member;
  }

  /** The name of the member with that value; null when no member has it. */
  static _toEnumStringFromEnumValue(value: unknown, enumType: _EnumType): string | null {
    if (typeof value !== "string" && typeof value !== "number") return null;
    return infoOf(enumType).byValue.get(value) ?? null;
  }

  /** The member names in declaration order. */
  static _getEnumStringValues(enumType: _EnumType): string[] {
    return [...infoOf(enumType).names];
  }

  /** The value of a member known to exist. */
  static _toNonNullEnumValue<E>(value: E | null | undefined): E {
    return value as E;
  }

  /** The value when present, else the default. */
  static _toNonNullEnum<E>(value: E | null | undefined, fallback: E): E {
    return value ?? fallback;
  }
}
