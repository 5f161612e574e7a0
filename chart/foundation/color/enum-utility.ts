import { _EnumExtension } from "../core/enum-extension.ts";
import { FontWeight } from "../core/option-enums.ts";
import { ValueOptionType } from "../geometry/border-radius-option.ts";
import { GradientPositionKeyword } from "./color-option.ts";

/** Names of option enumeration members, as messages and style texts write them. */
export class _EnumUtility {
  /** The member name of a value type. */
  static _toStringFromValueOptionType(type: ValueOptionType): string {
    return _EnumExtension._toEnumStringFromEnumValue(type, ValueOptionType) ?? String(type);
  }

  /** The font weight member for a member number; null for anything else. */
  static _toFontWeightFromJsonElement(json: unknown): FontWeight | null {
    return typeof json === "number" ? _EnumExtension._toEnumValueOrNull<FontWeight>(json, FontWeight) : null;
  }

  /** The CSS text of a font weight member: its number. */
  static _toStringFromFontWeight(weight: FontWeight): string {
    return String(weight);
  }

  /** The member name of a gradient position keyword. */
  static _toStringFromGradientPositionKeyword(keyword: GradientPositionKeyword): string {
    return _EnumExtension._toEnumStringFromEnumValue(keyword, GradientPositionKeyword) ?? String(keyword);
  }
}
