/** An SVG element as a record: its tag, its attributes in insertion order, and its children or one text. */
export interface SvgElement {
  readonly tagName: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly SvgElement[] | string;
}

/** An attribute value: numbers are written as they print; absent values are left out. */
export type SvgAttributeValue = string | number | null | undefined;

/** The options of an element: its attributes, with an `attributes` record merged in at its place. */
export type SvgOptions = Readonly<
  Record<string, SvgAttributeValue | Readonly<Record<string, SvgAttributeValue>>>
>;

/** A child as given to `makeSvgElement`: an element, a list of them, or nothing to draw. */
export type SvgChild = SvgElement | readonly (SvgElement | null | undefined)[] | null | undefined;

function addAttribute(into: Record<string, string>, name: string, value: SvgAttributeValue): void {
  if (value !== null && value !== undefined) into[name] = String(value);
}

/** An element of the tag with the options as attributes; a child list is flattened one level and empty children dropped. */
export function makeSvgElement(
  tagName: string,
  options: SvgOptions = {},
  children: string | readonly SvgChild[] | null = null,
): SvgElement {
  const attributes: Record<string, string> = {};
  for (const [name, value] of Object.entries(options)) {
    if (name === "attributes" && typeof value === "object" && value !== null) {
      for (const [inner, innerValue] of Object.entries(value)) addAttribute(attributes, inner, innerValue);
    } else {
      addAttribute(attributes, name, value as SvgAttributeValue);
    }
  }
  if (typeof children === "string") return { tagName, attributes, children };
  const flat: SvgElement[] = [];
  for (const child of children ?? []) {
    if (Array.isArray(child)) {
      for (const inner of child) if (inner) flat.push(inner);
    } else if (child) {
      flat.push(child as SvgElement);
    }
  }
  return { tagName, attributes, children: flat };
}

const TEXT_ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
};

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => TEXT_ESCAPES[c]!);
}

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"]/g, (c) => TEXT_ESCAPES[c]!);
}

/** The element's SVG text; attribute values and texts are escaped, so values from data cannot add markup. */
export function printSvgElement(element: SvgElement): string {
  const attributes = Object.entries(element.attributes)
    .map(([name, value]) => `${name}="${escapeAttribute(value)}"`)
    .join(" ");
  const inner =
    typeof element.children === "string"
      ? escapeText(element.children)
      : element.children.map(printSvgElement).join("");
  return `<${element.tagName} ${attributes}>${inner}</${element.tagName}>`;
}
