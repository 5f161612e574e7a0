/** The text with a backslash before every quote, for url() references to SVG definitions. */
export function escapeCssUrlQuotes(text: string): string {
  return text.replace(/['"]/g, (quote) => `\\${quote}`);
}
