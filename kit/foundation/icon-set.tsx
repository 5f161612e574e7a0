import { type SvgIconDescriptor, svgIcon } from "./icon.tsx";

const drawing = (...paths: readonly [className: string, d: string][]) =>
  svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden="true">
      {paths.map(([className, d]) => (
        <path key={d} className={className} d={d} />
      ))}
    </svg>,
  );

const TEXT = "ov-ci-a-text";
const ACCENT = "ov-ci-c-accent";

/** The kit's document and file icons, by what they stand for. */
export const kitIconSet: Readonly<
  Record<
    | "new"
    | "open"
    | "save"
    | "saveAs"
    | "continuousPageReport"
    | "fixedPageReport"
    | "dashboard"
    | "sectionReport"
    | "stylesheet"
    | "productLogo"
    | "about"
    | "arrow",
    SvgIconDescriptor
  >
> = {
  // A sheet with a folded corner and a plus.
  new: drawing([TEXT, "M5 2h9l5 5v6h-2V8h-4V4H7v16h6v2H5z"], [ACCENT, "M17 14h2v3h3v2h-3v3h-2v-3h-3v-2h3z"]),
  // An open folder.
  open: drawing([TEXT, "M2 5h7l2 2h9v3H6.5L4 19H2zm4.9 6H22l-3 9H4z"]),
  // A floppy disk.
  save: drawing([
    TEXT,
    "M4 3h13l4 4v14H4zm2 2v14h13V8l-3-3v4H8V5zm4 0v2h4V5zm2.5 7a3 3 0 1 1 0 6 3 3 0 0 1 0-6z",
  ]),
  // A floppy disk with a pen.
  saveAs: drawing(
    [TEXT, "M3 3h12l4 4v3h-2V8l-3-3v4H7V5H5v14h6v2H3zm6 2v2h3V5z"],
    [ACCENT, "M19.5 12.5l2 2-6.5 6.5H13v-2z"],
  ),
  // A sheet of flowing lines.
  continuousPageReport: drawing(
    [TEXT, "M5 2h14v20H5zm2 2v16h10V4z"],
    [ACCENT, "M8 6h8v2H8zm0 4h8v2H8zm0 4h8v2H8zm0 4h5v1H8z"],
  ),
  // A sheet of placed boxes.
  fixedPageReport: drawing(
    [TEXT, "M5 2h14v20H5zm2 2v16h10V4z"],
    [ACCENT, "M8 6h8v5H8zm0 7h3v5H8zm5 0h3v5h-3z"],
  ),
  // Tiles of a board.
  dashboard: drawing([TEXT, "M3 3h8v10H3zm10 0h8v6h-8zM3 15h8v6H3zm10-4h8v10h-8z"]),
  // A sheet cut into bands.
  sectionReport: drawing(
    [TEXT, "M5 2h14v20H5zm2 2v16h10V4z"],
    [ACCENT, "M7 7h10v1.5H7zm0 5h10v1.5H7zm0 5h10v1.5H7zM9 5h4v1H9zm0 5h6v1H9zm0 5h3v1H9z"],
  ),
  // A brush over a sheet.
  stylesheet: drawing(
    [TEXT, "M4 3h12v5h-2V5H6v14h5v2H4z"],
    [
      ACCENT,
      "M20 9l1.5 1.5-6.5 6.5-1.5-1.5zM13 16.5l1.5 1.5c0 1.7-1.3 3-3 3h-1.5c1-.8 1-1.7 1-2.5 0-1.1.9-2 2-2z",
    ],
  ),
  // A square with a T cut out (the inner outline runs the other way round, so it stays open).
  productLogo: drawing([ACCENT, "M3 3h18v18H3zM7 7v2.5h3.75V17h2.5V9.5H17V7z"]),
  // A circled i.
  about: drawing([
    TEXT,
    "M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm-1 3h2v2h-2zm0 4h2v6h-2z",
  ]),
  // An arrow pointing down; turned where it points elsewhere.
  arrow: drawing([TEXT, "M11 4h2v12l5-5 1.4 1.4-7.4 7.4-7.4-7.4L6 11l5 5z"]),
};
