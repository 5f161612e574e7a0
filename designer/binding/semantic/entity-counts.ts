/*
 * Turns two counts into one translated phrase, leaving out a count that is zero or missing unless
 * both are.
 */
import type { Translate } from "./query-filter-validation.ts";

/** The short description of an entity's contents: "3 attributes, 1 relation", or "no attributes, no relations". */
export function describeEntityCounts(
  attributesCount: number | null | undefined,
  relationsCount: number | null | undefined,
  t: Translate,
): string {
  // A count of zero or less gives undefined, which the filter below removes.
  const part = (key: string, count: number, one: string, other: string) =>
    count > 0
      ? t(`components:dataPanel.semantic.${key}`, {
          count,
          defaultValue_one: one,
          defaultValue_other: other,
        })
      : undefined;
  const parts = [
    part("textAttributesCount", attributesCount ?? 0, "{{count}} attribute", "{{count}} attributes"),
    part("textRelationsCount", relationsCount ?? 0, "{{count}} relation", "{{count}} relations"),
  ].filter((entry): entry is string => entry !== undefined);
  // Counts of 3 and 0 give "3 attributes" alone; the "no …" texts appear only when both parts are
  // gone.
  if (parts.length > 0) return parts.join(", ");
  return [
    t("components:dataPanel.semantic.textNoAttributes", { defaultValue: "no attributes" }),
    t("components:dataPanel.semantic.textNoRelations", { defaultValue: "no relations" }),
  ].join(", ");
}
