import { type PropertyDescriptor, qdefDescriptor, qdefStyleDescriptors as S } from "#designer/editors";

const LABELS = "propertyDescriptors:labels.";

// The shared style rows a text style is edited with, each at a path below the style record.
const TEXT_ROWS = [S.Font, S.Color, S.TextDecoration] as const;

const own = (path: string, base: string): string =>
  path === "Style" ? base : path.startsWith("Style.") ? `${base}.${path.slice("Style.".length)}` : path;

/**
 * The text-style rows (font, colour, decoration) of the style record at `valuePath`, under the
 * category; the same rows the items' own `Style` is edited with.
 */
export function textStyleDescriptors(category: string, valuePath: string): readonly PropertyDescriptor[] {
  return TEXT_ROWS.map((row) =>
    qdefDescriptor(
      category,
      row.label.startsWith(LABELS) ? row.label.slice(LABELS.length) : row.label,
      row.type,
      own(row.valuePath, valuePath),
      row.mode,
      row.meta,
    ),
  );
}
