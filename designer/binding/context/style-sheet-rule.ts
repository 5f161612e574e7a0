// The page style sheets that the designer writes rules into by title (the zoom rules, say).

/** The zoom class of content that follows the zoom factor. */
export const SCALABLE_CLASS = "scalable";
/** The zoom class of content kept at its own size at every zoom. */
export const NON_SCALABLE_CLASS = "non-scalable";

// The sheet of a title: found among the page's style sheets, or made in the head.
function sheetTitled(title: string, document: Document): CSSStyleSheet {
  for (const sheet of Array.from(document.styleSheets)) {
    if (sheet.title === title) return sheet;
  }
  for (const element of document.head.querySelectorAll("style[title]")) {
    const style = element as HTMLStyleElement;
    if (style.title === title && style.sheet) return style.sheet;
  }
  const style = document.createElement("style");
  style.type = "text/css";
  style.title = title;
  document.head.appendChild(style);
  if (!style.sheet) throw new Error(`The style sheet "${title}" could not be made`);
  return style.sheet;
}

/**
 * Put `rules` into the page style sheet of `title`, made in the page head when there is none:
 * its rules are removed, then each given rule is inserted at index 0 (so the last comes first).
 */
export function setCustomStyleRule(
  title: string,
  rules: readonly string[],
  document: Document = globalThis.document,
): void {
  const sheet = sheetTitled(title, document);
  while (sheet.cssRules.length > 0) sheet.deleteRule(0);
  for (const rule of rules) sheet.insertRule(rule, 0);
}
