// The sheet element of a title: found among the page's titled style elements, or made in the head.
function sheetTitled(title: string, document: Document): CSSStyleSheet {
  for (const element of document.head.querySelectorAll("style[title]")) {
    const style = element as HTMLStyleElement;
    if (style.title === title && style.sheet) return style.sheet;
  }
  const style = document.createElement("style");
  style.title = title;
  document.head.appendChild(style);
  if (!style.sheet) throw new Error(`The style sheet "${title}" could not be made`);
  return style.sheet;
}

/**
 * Put `rules` into the page style sheet of `title`, made in the page head when there is none:
 * its rules are removed, then each given rule is inserted at index 0 (so the last comes first).
 */
export function replaceStyleSheetRules(
  title: string,
  rules: readonly string[],
  document: Document = globalThis.document,
): void {
  const sheet = sheetTitled(title, document);
  while (sheet.cssRules.length > 0) sheet.deleteRule(0);
  for (const rule of rules) sheet.insertRule(rule, 0);
}
