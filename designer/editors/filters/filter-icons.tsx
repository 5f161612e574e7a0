import { type IconDescriptor, svgIcon } from "#kit";
import { type FilterOperatorName, filterOperators } from "./filter-operators.ts";

// A glyph drawn in the icon box, in the kit's text colour.
const glyphIcon = (glyph: string): IconDescriptor =>
  svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="16" aria-hidden="true">
      <text
        className="ov-ci-a-text"
        x="8"
        y="12.5"
        textAnchor="middle"
        fontSize={glyph.length > 1 ? 9 : 13}
        fontFamily="sans-serif"
        fill="currentColor"
      >
        {glyph}
      </text>
    </svg>,
  );

const operatorIcons = new Map<string, IconDescriptor>();

/** The icon of a filter operator (a question mark for an unknown one). */
export function operatorIcon(name: string | undefined): IconDescriptor {
  const glyph =
    name && Object.hasOwn(filterOperators, name) ? filterOperators[name as FilterOperatorName].glyph : "?";
  let icon = operatorIcons.get(glyph);
  if (!icon) operatorIcons.set(glyph, (icon = glyphIcon(glyph)));
  return icon;
}

/** The icons of the filters editor's fields, values and commands. */
export const filterIcons = {
  field: glyphIcon("▤"),
  parameter: glyphIcon("@"),
  list: glyphIcon("☰"),
  expression: glyphIcon("ƒ"),
  add: glyphIcon("+"),
  delete: glyphIcon("×"),
  options: glyphIcon("⋯"),
  edit: glyphIcon("✎"),
  allOf: glyphIcon("∧"),
  anyOf: glyphIcon("∨"),
} as const;
