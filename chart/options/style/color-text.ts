import { _ColorUtility } from "#chart/foundation";

/** A colour text in the CSS parser's normalised form; "none" kept; null when the text is no colour. */
export function normalizeColorText(text: string | null | undefined): string | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (trimmed === "none") return "none";
  return _ColorUtility._toStringColor(trimmed);
}
