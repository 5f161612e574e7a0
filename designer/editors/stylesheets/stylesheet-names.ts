import { isValidName } from "#designer/model";

/** The two kinds of stylesheet: stored in the report, or a resource of the host. */
export type StylesheetKind = "Embedded" | "Shared";

/** What a shared stylesheet's resource name ends with. */
export const SHARED_STYLESHEET_SUFFIX = ".qdef-json-style";

/**
 * The stored name of a typed stylesheet name: an embedded stylesheet keeps it, a shared one gets
 * the resource suffix. Typed names pass the designer's name rule first, so what reaches the host
 * is a plain name (letters, digits, underscores) and the suffix, never a path.
 */
export function encodeStylesheetName(kind: StylesheetKind, name: string): string {
  if (kind === "Embedded" || name.endsWith(SHARED_STYLESHEET_SUFFIX)) return name;
  return `${name}${SHARED_STYLESHEET_SUFFIX}`;
}

/** The name the user edits: a shared stylesheet's name without the resource suffix. */
export function decodeStylesheetName(kind: StylesheetKind, name: unknown): string {
  const text = typeof name === "string" ? name : "";
  if (kind === "Embedded" || !text.endsWith(SHARED_STYLESHEET_SUFFIX)) return text;
  return text.slice(0, -SHARED_STYLESHEET_SUFFIX.length);
}

/**
 * Whether a typed name may name a stylesheet of that kind: a valid name whose stored form no
 * other stylesheet of the kind has; the name the dialog was opened with does not count.
 */
export function isValidStylesheetName(
  kind: StylesheetKind,
  typed: string,
  takenStoredNames: readonly string[],
  openedName: string,
): boolean {
  if (!isValidName(typed)) return false;
  const stored = encodeStylesheetName(kind, typed);
  if (stored === encodeStylesheetName(kind, openedName)) return true;
  return !takenStoredNames.includes(stored);
}
