import { getZoomedBoundingRect } from "#designer/editors/neighbours";

let rounds: boolean | undefined;

/**
 * Whether this browser draws a table of width "1cm" a whole number of pixels wide; only then do
 * the rendered cells give the adorner sizes. Measured once per page.
 */
export function wholePixelTables(): boolean {
  if (rounds !== undefined) return rounds;
  if (typeof document === "undefined" || !document.body) return false;
  const table = document.createElement("table");
  table.style.width = "1cm";
  table.style.position = "absolute";
  table.style.visibility = "hidden";
  document.body.appendChild(table);
  const width = getZoomedBoundingRect(table).width;
  table.remove();
  rounds = width > 0 && Number.isInteger(width);
  return rounds;
}
