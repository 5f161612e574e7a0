// A size given as a bare number, even as text, counts in pixels.
const BARE_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/** The font size as written: a number, or a number text, followed by "px"; other texts unchanged. */
export function fontSizeWithUnit(
  size: string | number | null | undefined,
  writeNumber: (value: number) => string = String,
): string | null {
  if (size == null) return null;
  if (typeof size === "number") return `${writeNumber(size)}px`;
  return BARE_NUMBER.test(size) ? `${size.trim()}px` : size;
}
