/**
 * The value an editor gets where the objects of a multiple selection disagree. It holds NUL
 * characters, which no one can type into a field, so no user value can be taken for it.
 */
export const multipleValuesMarker = "\u0000multiple values\u0000";

/** True for the marker, and for a record whose text form is the marker. */
export function isMultipleValues(value: unknown): boolean {
  if (value === multipleValuesMarker) return true;
  if (typeof value !== "object" || value === null) return false;
  try {
    return String(value) === multipleValuesMarker;
  } catch {
    // A record without a text form (no prototype) is not the marker.
    return false;
  }
}

/**
 * The record of parts where the objects of a multiple selection hold different records: it holds
 * each part they share and the marker for each part they do not, and reads as the marker as a
 * whole, so an editor of the whole record still sees that the objects disagree.
 */
export function partsRecord(parts: Record<string, unknown>): Readonly<Record<string, unknown>> {
  // Not enumerable: the record's parts and its copies stay those of the objects.
  Object.defineProperty(parts, "toString", { value: () => multipleValuesMarker });
  return Object.freeze(parts);
}
