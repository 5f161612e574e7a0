// The icons of the toolbars: the text-formatting toolstrip's; context actions draw theirs from one table.
import type { IconDescriptor } from "#kit";
import { pathIcon as drawing } from "../app-bar-icons.tsx";

export const boldIcon = drawing(
  "M7 4h6a4 4 0 0 1 2.7 7A4.5 4.5 0 0 1 14 20H7zm3 3v3.5h3a1.75 1.75 0 0 0 0-3.5zm0 6.5V17h3.5a1.75 1.75 0 0 0 0-3.5z",
);
export const italicIcon = drawing("M10 4h8v2.5h-2.9l-3.2 11H15V20H7v-2.5h2.9l3.2-11H10z");
export const underlineIcon = drawing("M7 3h2.5v8a2.5 2.5 0 0 0 5 0V3H17v8a5 5 0 0 1-10 0zM5 19h14v2H5z");
export const alignLeftIcon = drawing("M3 4h18v2H3zm0 4h12v2H3zm0 4h18v2H3zm0 4h12v2H3z");
export const alignCenterIcon = drawing("M3 4h18v2H3zm3 4h12v2H6zm-3 4h18v2H3zm3 4h12v2H6z");
export const alignRightIcon = drawing("M3 4h18v2H3zm6 4h12v2H9zm-6 4h18v2H3zm6 4h12v2H9z");
export const justifyIcon = drawing("M3 4h18v2H3zm0 4h18v2H3zm0 4h18v2H3zm0 4h18v2H3z");
export const alignTopIcon = drawing("M3 3h18v2H3zm8 4h2v14h-2zm-4 4 5-5 5 5z");
export const alignMiddleIcon = drawing("M3 11h18v2H3zm8-9h2v7h-2zm0 13h2v7h-2z");
export const alignBottomIcon = drawing("M3 19h18v2H3zm8-16h2v14h-2zm-4 10 5 5 5-5z");
export const noneIcon = drawing(
  "M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm0 2a7 7 0 0 0-5.6 11.2l9.8-9.8A7 7 0 0 0 12 5zm5.6 2.8-9.8 9.8A7 7 0 0 0 17.6 7.8z",
);

/** The text-colour icon with a bar in `color` under the letter. */
export function textColorIcon(color: string): IconDescriptor {
  return drawing(
    "M11 3h2l5 12h-2.2l-1.2-3H9.4l-1.2 3H6zm-.8 7h3.6L12 5.6z",
    <rect x="3" y="18" width="18" height="4" style={{ fill: color }} />,
  );
}

/** The background-colour icon (a paint bucket) with a bar in `color`. */
export function backgroundColorIcon(color: string): IconDescriptor {
  return drawing(
    "M10 2.6 17.4 10l-6 6L4 8.6zm0 2.8L6.8 8.6h9.4zM18.5 12s2 2.3 2 3.5a2 2 0 0 1-4 0c0-1.2 2-3.5 2-3.5z",
    <rect x="3" y="18" width="18" height="4" style={{ fill: color }} />,
  );
}
