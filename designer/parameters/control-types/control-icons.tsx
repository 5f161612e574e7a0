// The 24 x 24 toolbox icons of the control types: one outline path each.
import { type IconDescriptor, svgIcon } from "#kit";

/**
 * Keys are the type names of the controls, and `custom` doubles as the fallback, so it must not be
 * removed. Inner outlines cut holes through the even-odd fill: in `button`, a 16 x 10 box holds a
 * 12 x 6 one, leaving a frame 2 units thick, and the 8 x 2 bar inside that hole is filled again.
 */
const PATHS: { readonly [type: string]: string } = {
  boolean: "M7 8h10a4 4 0 0 1 0 8H7a4 4 0 0 1 0-8zm10 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4z",
  button: "M4 7h16v10H4zm2 2v6h12V9zm2 2h8v2H8z",
  heading: "M5 5h2v6h10V5h2v14h-2v-6H7v6H5z",
  "plain-text": "M4 6h16v2H4zm0 4h16v2H4zm0 4h10v2H4z",
  nullify: "M12 4a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-4.9 4.5 9.4 9.4A6 6 0 0 0 7.1 8.5z",
  text: "M3 7h18v10H3zm2 2v6h14V9zm2 1h1v4H7z",
  number: "M3 7h18v10H3zm2 2v6h14V9zM8 11h3v2H8zm6-1h1v1h1v2h-1v1h-1v-1h-1v-2h1z",
  "number-range": "M3 11h18v2H3zm3-3h2v8H6zm10 0h2v8h-2z",
  "date-time": "M5 5h14v14H5zm2 4v8h10V9zm1 1h2v2H8zm4 0h2v2h-2z",
  "date-range": "M3 5h8v8H3zm2 3v3h4V8zm8 3h8v8h-8zm2 3v3h4v-3z",
  "date-time-range": "M3 5h18v6H3zm2 2v2h14V7zM3 13h18v6H3zm2 2v2h14v-2z",
  dropdown: "M3 7h18v10H3zm2 2v6h10V9zm12 1h2l-1 2z",
  list: "M4 5h4v4H4zm6 1h10v2H10zM4 11h4v4H4zm6 1h10v2H10zm-6 5h4v2H4zm6 0h10v2H10z",
  multivalue: "M3 5h18v14H3zm2 2v10h14V7zm2 1h10v2H7zm0 3h10v2H7zm0 3h6v2H7z",
  tree: "M4 4h6v4H8v3h4v2H8v4h4v2H6V8H4zm10 5h6v4h-6zm0 6h6v4h-6z",
  custom:
    "M11 3h2l.5 3 2.5 1 2.5-2 1.5 1.5-2 2.5 1 2.5 3 .5v2l-3 .5-1 2.5 2 2.5-1.5 1.5-2.5-2-2.5 1-.5 3h-2l-.5-3-2.5-1-2.5 2L5 17.5l2-2.5-1-2.5-3-.5v-2l3-.5 1-2.5-2-2.5L6.5 5 9 7l2.5-1zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z",
};

/** The toolbox icon of a control type. */
export function controlTypeIcon(type: string): IconDescriptor {
  // A type without a path gets the `custom` drawing, but its class still carries the type's own
  // name. `currentColor` makes the icon follow the text colour around it.
  return svgIcon(
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d={PATHS[type] ?? PATHS.custom} fill="currentColor" fillRule="evenodd" />
    </svg>,
    { cssClass: `pve-control-icon pve-control-icon--${type}` },
  );
}
