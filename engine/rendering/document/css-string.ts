/** A style map: camel-case CSS property names to values. */
export type StyleMap = Readonly<Record<string, unknown>>;

// Shorthands formed from their long-hands, in the order they are tried.
const SHORTHANDS: readonly (readonly [string, readonly string[]])[] = [
  ["padding", ["padding-top", "padding-right", "padding-bottom", "padding-left"]],
  ["margin", ["margin-top", "margin-right", "margin-bottom", "margin-left"]],
  ["background-position", ["background-position-x", "background-position-y"]],
  ["border", ["border-width", "border-style", "border-color"]],
  ...["top", "right", "bottom", "left"].map(
    (side) =>
      [`border-${side}`, [`border-${side}-width`, `border-${side}-style`, `border-${side}-color`]] as const,
  ),
];
const SIDES = ["border-top", "border-right", "border-bottom", "border-left"];

const cssName = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c}`).toLowerCase();

const isEmpty = (value: unknown) => value === undefined || value === null || value === "";

/** The CSS declarations of a style map, long-hands merged into shorthands where all are set. */
export function getCssString(style: StyleMap): string {
  const css = new Map<string, unknown>();
  for (const [key, value] of Object.entries(style)) css.set(cssName(key), value);

  for (const [shorthand, longhands] of SHORTHANDS) {
    const values = longhands.map((name) => css.get(name));
    if (values.some(isEmpty)) continue;
    const texts = values.map(String);
    css.set(shorthand, texts.every((text) => text === texts[0]) ? texts[0] : texts.join(" "));
    for (const name of longhands) css.delete(name);
  }
  const sides = SIDES.map((side) => css.get(side));
  if (sides.every((value) => !isEmpty(value) && value === sides[0])) css.set("border", sides[0]);
  if (css.has("border")) {
    for (const side of SIDES) if (css.get(side) === css.get("border")) css.delete(side);
  }

  let text = "";
  for (const [name, value] of css) {
    if (isEmpty(value) || value === 0) continue;
    text += `${name}:${value};`;
  }
  return text;
}

/** The CSS rules of a document's style entries: one rule per class name, joined by spaces. */
export function styleRules(
  entries: readonly { readonly className: string; readonly style: StyleMap }[],
): string {
  return entries
    .filter((entry) => entry.className)
    .map((entry) => `.${entry.className} {${getCssString(entry.style)}}`)
    .join(" ");
}
