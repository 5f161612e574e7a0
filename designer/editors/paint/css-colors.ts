import { webColorsMap } from "#kit";

// The report platform's table differs from the CSS one in these names and values.
const LEFT_OUT = /grey/;
const KEPT = "lightgrey";
const DROPPED = new Set(["lightgray", "transparent"]);
const CHANGED: Readonly<Record<string, string>> = { mediumpurple: "#9370d8", palevioletred: "#d87093" };

function reportColorNames(): Readonly<Record<string, string>> {
  const names: Record<string, string> = {};
  for (const [name, hex] of Object.entries(webColorsMap)) {
    const key = name.toLowerCase();
    if (DROPPED.has(key) || (LEFT_OUT.test(key) && key !== KEPT)) continue;
    names[key] = CHANGED[key] ?? hex;
  }
  return Object.freeze(names);
}

/** The named colours of report values with their hex texts, by lower-case name. */
export const cssColorNames: Readonly<Record<string, string>> = reportColorNames();

/**
 * The colour text if it is a plain CSS colour (a hex text, a name, or an rgb()/hsl() call of
 * numbers), else null: report values go into CSS texts and must not bring other functions along.
 */
export function cssColorToken(text: string): string | null {
  const trimmed = text.trim();
  if (/^#[0-9a-f]{3,8}$/i.test(trimmed) || /^[a-z]+$/i.test(trimmed)) return trimmed;
  return /^(?:rgba?|hsla?)\([\d\s.,%+-]*\)$/i.test(trimmed) ? trimmed : null;
}
