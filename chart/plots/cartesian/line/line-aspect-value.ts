import { LineAspect } from "#chart/foundation";

/** The line aspect a rule value names (its member name or number), or none when it names none. */
export function _toLineAspect(value: unknown): LineAspect | null {
  if (typeof value === "number")
    return Number.isInteger(value) && LineAspect[value] !== undefined ? value : null;
  if (typeof value !== "string") return null;
  const named = (LineAspect as unknown as Record<string, unknown>)[value.trim()];
  return typeof named === "number" ? (named as LineAspect) : null;
}
