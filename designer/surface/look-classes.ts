import type { CSSProperties } from "react";

// A shared look as one class rule instead of its inline entries: a report of thousands of text
// boxes has few looks, and each inline entry is written and parsed apart for every box. The
// declarations are the browser's own serialisation of the look, so a rule holds what the inline
// style held (and a value a report sets cannot reach outside its declaration).

const LIMIT = 1000; // looks come from report styles: past this many, a look stays inline
const PREFIX = "tso-look-";
const SHEET_ID = "tso-look-sheet";

interface LookSheet {
  readonly sheet: CSSStyleSheet;
  readonly probe: CSSStyleDeclaration;
  readonly classes: Map<string, string>;
  readonly ofLook: WeakMap<CSSProperties, string | null>;
}

const sheets = new WeakMap<Document, LookSheet>();

function lookSheet(document: Document): LookSheet | null {
  let known = sheets.get(document);
  if (known) return known;
  const style = document.createElement("style");
  style.id = SHEET_ID;
  document.head.appendChild(style);
  if (!style.sheet) return null;
  known = {
    sheet: style.sheet,
    probe: document.createElement("div").style,
    classes: new Map(),
    ofLook: new WeakMap(),
  };
  sheets.set(document, known);
  return known;
}

// Written as React writes a style: a custom property by name, any other by its field. React gives
// a number its own unit, so only looks of strings (and unitless opacity) are moved.
function cssText(probe: CSSStyleDeclaration, look: CSSProperties): string | null {
  probe.cssText = "";
  for (const [key, value] of Object.entries(look)) {
    const written = typeof value === "number" && key === "opacity" ? String(value) : value;
    if (typeof written !== "string") return null;
    if (key.startsWith("--")) probe.setProperty(key, written);
    else (probe as unknown as Record<string, string>)[key] = written;
  }
  return probe.cssText;
}

/**
 * The class that paints `look` (a style of defined entries, one object for each look) in `document`, its rule put in
 * the document's look sheet on first use; null where the look stays inline.
 */
export function lookClass(
  look: CSSProperties,
  document: Document | undefined = globalThis.document,
): string | null {
  if (document === undefined) return null;
  const sheet = lookSheet(document);
  if (!sheet) return null;
  const known = sheet.ofLook.get(look);
  if (known !== undefined) return known;
  const text = cssText(sheet.probe, look);
  let name: string | null = null;
  if (text !== null && text !== "") {
    name = sheet.classes.get(text) ?? null;
    if (name === null && sheet.classes.size < LIMIT) {
      name = `${PREFIX}${sheet.classes.size}`;
      sheet.sheet.insertRule(`.${name} { ${text} }`, sheet.sheet.cssRules.length);
      sheet.classes.set(text, name);
    }
  }
  sheet.ofLook.set(look, name);
  return name;
}
