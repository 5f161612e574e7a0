import type { ValidationResult } from "#designer/model";
import { fillPlaceholders } from "#i18n";
import type { Translate } from "#kit";
import { type DescriptorMeta, editorText } from "../descriptors/index.ts";

/** The English texts of the constant validation messages, by value type and key. */
export const constantMessageTexts: Readonly<Record<string, string>> = Object.freeze({
  "number.empty": "A number is needed.",
  "number.nan": '"{{value}}" is not a number.',
  "number.nanInteger": '"{{value}}" is not a whole number.',
  "number.tooSmall": '"{{value}}" is less than the least value allowed, {{min}}.',
  "number.notAbove": '"{{value}}" must be greater than {{min}}.',
  "number.tooLarge": '"{{value}}" is greater than the greatest value allowed, {{max}}.',
  "number.outOfRange": '"{{value}}" is out of the range of numbers.',
  "number.outOfInterval": '"{{value}}" is outside the values allowed.',
  "length.negative": '"{{value}}" is negative: a length cannot be.',
  "length.unit": '"{{value}}" is not a length: a number with one of the units in, cm, mm, pt, pc or px.',
  "length.tooSmall": '"{{value}}" is shorter than the least length allowed, {{min}}.',
  "length.tooLarge": '"{{value}}" is longer than the greatest length allowed, {{max}}.',
  "color.incorrect": '"{{value}}" is not a colour.',
  "enum.incorrect": '"{{value}}" is not one of the values offered.',
});

/**
 * What an invalid result says of the text `typed`, in the user's language where `t` has the text
 * ("validationErrors:" + value type + "." + key); the empty text for a valid result.
 */
export function constantMessage(
  result: ValidationResult,
  typed: string,
  meta: DescriptorMeta | undefined,
  t: Translate | undefined,
): string {
  const message = result.messages[0];
  if (result.isValid || !message) return "";
  // A whole-number field says what it wants: "2.5" is a number, only not a whole one.
  // A field whose least value is itself excluded says so: "0" is not less than 0, yet not allowed.
  const key =
    message.valueType !== "number"
      ? message.key
      : message.key === "nan" && meta?.numberType === "Integer"
        ? "nanInteger"
        : message.key === "tooSmall" && meta?.excludeMin === true
          ? "notAbove"
          : message.key;
  const path = `${message.valueType}.${key}`;
  const english = constantMessageTexts[path] ?? `"{{value}}" is not valid.`;
  return fillPlaceholders(editorText(t, `validationErrors:${path}`, english), {
    ...message.args,
    value: typed.trim(),
  });
}
