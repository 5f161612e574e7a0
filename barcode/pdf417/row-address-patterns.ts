// The row address patterns of ISO/IEC 24728: 52 for the left and right columns and 52 for the centre
// column, numbered from 1, each as six element widths beginning with a bar.

const SIDE = [
  "221311 311311 312211 222211 213211 214111 223111 313111 322111 412111 421111 331111 241111",
  "232111 231211 321211 411211 411121 411112 321112 312112 311212 311221 311131 311122 311113",
  "221113 221122 221131 221221 222121 312121 321121 231121 231112 222112 213112 212212 212221",
  "212131 212122 212113 211213 211123 211132 211141 211231 211222 211312 211321 211411 212311",
]
  .join(" ")
  .split(" ");

const CENTRE = [
  "112231 121231 122131 131131 131221 132121 141121 141211 142111 133111 132211 131311 122311",
  "123211 124111 115111 114211 114121 123121 123112 122212 122221 121321 121411 112411 113311",
  "113221 113212 113122 122122 131122 131113 122113 113113 112213 112222 112312 112321 111421",
  "111331 111322 111232 111223 111133 111124 111214 112114 121114 121123 121132 112132 112141",
]
  .join(" ")
  .split(" ");

function toModules(widths: string): string {
  let modules = "";
  for (let i = 0; i < widths.length; i++)
    modules += (i % 2 === 0 ? "1" : "0").repeat(widths.charCodeAt(i) - 48);
  return modules;
}

const SIDE_MODULES = SIDE.map(toModules);
const CENTRE_MODULES = CENTRE.map(toModules);

/** The numbers 1..52 of one row's left, right and centre row address patterns (centre null without one). */
export interface RowAddress {
  left: number;
  right: number;
  center: number | null;
}

/** The number of row address patterns in each table; 52 is followed by 1. */
export const ROW_ADDRESS_COUNT = 52;

/**
 * The 10 modules of one row address pattern, beginning with "1": side "L" the left/right table at the
 * row's `left` number, "R" the same table at its `right` number, any other side the centre table.
 */
export function rowAddressPattern(
  rowAssignment: readonly RowAddress[],
  side: string,
  rowIndex: number,
): string {
  const row = rowAssignment[rowIndex]!;
  if (side === "L") return SIDE_MODULES[row.left - 1]!;
  if (side === "R") return SIDE_MODULES[row.right - 1]!;
  return CENTRE_MODULES[(row.center ?? 1) - 1]!;
}
