// The font list of the settings as menu entries, each drawn in its own font.
import type { ReactNode } from "react";
import { type EnumItem, enumItems } from "#designer/model";
import type { DropdownButtonItem, DropdownItem } from "#kit";

/** The font sizes of the size boxes: the "font_size" enumeration. */
export function fontSizeItems(): readonly EnumItem[] {
  return enumItems("font_size");
}

/** A font list entry: a name, a label with its value, or a heading (an empty one is a splitter). */
export type FontListEntry =
  string | { readonly label?: string; readonly value?: string } | { readonly header?: string };

/** The menu entries of a font list, the current font marked. */
export function fontMenuItems(fonts: readonly unknown[], value: unknown): DropdownItem[] {
  const items: DropdownItem[] = [];
  for (const font of fonts) {
    if (typeof font === "string") {
      items.push({ type: "button", text: font, value: font, selected: font === value });
    } else if (typeof font === "object" && font !== null && "header" in font) {
      const header = String((font as { header?: unknown }).header ?? "");
      items.push(header === "" ? { type: "splitter" } : { type: "header", header });
    } else if (typeof font === "object" && font !== null) {
      const pair = font as { label?: unknown; value?: unknown };
      const fontValue = String(pair.value ?? pair.label ?? "");
      items.push({
        type: "button",
        text: String(pair.label ?? fontValue),
        value: fontValue,
        selected: fontValue === value,
      });
    }
  }
  return items;
}

/** The label the font list gives a font, else the font itself. */
export function fontLabel(fonts: readonly unknown[], value: string): string {
  for (const font of fonts) {
    if (typeof font === "object" && font !== null && !("header" in font)) {
      const pair = font as { label?: unknown; value?: unknown };
      if (pair.value === value) return String(pair.label ?? value);
    }
  }
  return value;
}

/** Draws a font menu entry's text in its font. */
export function fontItemRenderer(item: DropdownButtonItem): ReactNode {
  return (
    <span className="wd-font-dropdown__item" style={{ fontFamily: `"${String(item.value ?? "")}"` }}>
      {item.text}
    </span>
  );
}
