/**
 * The class-name hash of a text: "x", "_" when the 32-bit hash of the lower-cased text is
 * negative, then its absolute value in upper-case hexadecimal ("Image1" gives "x_46A57DCA").
 */
export function hashString(text: string): string {
  let h = 0;
  // Locale-independent lower-casing, then the 31-multiplier hash over UTF-16 code units.
  const lower = text.toLowerCase();
  for (let i = 0; i < lower.length; i++) h = (Math.imul(31, h) + lower.charCodeAt(i)) | 0;
  // The absolute value of the smallest 32-bit number does not fit in 32 bits: work in doubles.
  return h < 0 ? `x_${(-h).toString(16).toUpperCase()}` : `x${h.toString(16).toUpperCase()}`;
}
