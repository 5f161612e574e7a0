/** The CSS border styles that report line styles may name directly. */
export const cssBorderStyles: readonly string[] = Object.freeze([
  "dashed",
  "dotted",
  "solid",
  "double",
  "groove",
  "ridge",
  "inset",
  "outset",
]);

/** The CSS border style drawn for each report line style that CSS lacks; keys in lower case. */
export const reportLineStyleToCss: Readonly<Record<string, string>> = Object.freeze({
  windowinset: "solid",
  dashdot: "dashed",
  dashdotdot: "dashed",
  dash: "dashed",
  dot: "dotted",
  thicksolid: "solid",
  thickdashdotdot: "dotted",
  thickdash: "dashed",
  thickdashdot: "dotted",
  thickdot: "dotted",
  extrathicksolid: "solid",
  thickdouble: "double",
});

/**
 * The CSS border style that previews a line style value: mapped, a CSS style itself, else "none".
 * Report values are capitalised ("Solid") and CSS keywords are not case-sensitive, so both compare
 * in lower case.
 */
export function lineStyleCss(value: unknown): string {
  if (typeof value !== "string") return "none";
  const lower = value.toLowerCase();
  if (Object.hasOwn(reportLineStyleToCss, lower)) return reportLineStyleToCss[lower] as string;
  return cssBorderStyles.includes(lower) ? lower : "none";
}
