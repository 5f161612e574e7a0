/** A block of class names: the block itself, its modifiers and its elements. */
export interface BemBlock {
  /** The block name, e.g. "ov-btn". */
  readonly block: string;
  /** "block--m". */
  modifier(m: string): string;
  /** The block handle of "block__e". */
  element(e: string): BemBlock;
}

/** The block handle of a name, for block, block--modifier and block__element class names. */
export function bemBlock(name: string): BemBlock {
  return {
    block: name,
    modifier: (m) => `${name}--${m}`,
    element: (e) => bemBlock(`${name}__${e}`),
  };
}

/** A class text, or a map of class to whether it applies. */
export type ClassPart = string | null | undefined | false | Readonly<Record<string, unknown>>;

/** The class attribute of the given parts: empty texts and false conditions drop out. */
export function joinClasses(...parts: ClassPart[]): string {
  // Joined as it goes: every control of a drawn property grid or toolbar asks, at each drawing.
  let out = "";
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (!part) continue;
    if (typeof part === "string") out = out === "" ? part : `${out} ${part}`;
    else
      for (const name in part)
        if (Object.hasOwn(part, name) && part[name] && name) out = out === "" ? name : `${out} ${name}`;
  }
  return out;
}

/** The column class of the choice group: "ov-col-n". */
export function columnClass(n: number): string {
  return `ov-col-${n}`;
}

// Style properties that take a bare number, compared lower-cased.
const UNITLESS = new Set(
  "animationiterationcount boxflex boxflexgroup boxordinalgroup columncount fillopacity flex flexgrow flexpositive flexshrink flexnegative flexorder gridrow gridcolumn fontweight lineclamp lineheight opacity order orphans stopopacity strokedashoffset strokeopacity strokewidth tabsize widows zindex zoom".split(
    " ",
  ),
);

/** Writes a map of styles into an element's inline style; numbers get "px" unless unitless. */
export function setInlineStyle(
  element: { style?: unknown } | null | undefined,
  styles: Readonly<Record<string, string | number>>,
): void {
  const style = element?.style as Record<string, unknown> | undefined;
  if (!style) return;
  for (const [name, value] of Object.entries(styles)) {
    style[name] =
      typeof value === "number" && !UNITLESS.has(name.toLowerCase()) ? `${value}px` : String(value);
  }
}

/** The disabled-selection class the page body carries during a drag. */
export const disableSelectionClass = "ov-disable-selection";
/** The class of an element whose transitions are off while it is resized. */
export const disableTransitionClass = "ov-disable-transition";
