// The names formulas use for the element under evaluation: current, or current followed by a dot
// and a property path of names and whole-number indices (current.points[2].value).
const CURRENT_NAME = /^current((?:\.[\p{L}_$][\p{L}\p{N}_$]*(?:\[\d+\])*)*)$/u;

/** The property path of a current name ("" for current itself), or null for any other text. */
export function readCurrentName(text: unknown): string | null {
  if (typeof text !== "string") return null;
  const match = CURRENT_NAME.exec(text);
  return match === null ? null : match[1]!.slice(1);
}
