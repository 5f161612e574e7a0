// The icons of the toolbox entries by item type, of the side-menu panels and the generic item.
import { type IconDescriptor, type SvgIconDescriptor, svgIcon } from "#kit";

const TEXT = "ov-ci-a-text";
const ACCENT = "ov-ci-c-accent";

const drawing = (...paths: readonly [className: string, d: string][]) =>
  svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      {paths.map(([className, d]) => (
        <path key={d} className={className} d={d} />
      ))}
    </svg>,
  );

// A frame of 2-px lines around (3,3)-(21,21), shared by the boxed items.
const FRAME = "M3 3h18v18H3zm2 2v14h14V5z";
// A page with a folded corner, and the edges of two bands for the cross-section items.
const PAGE = "M4 2h12l4 4v16H4zm2 2v16h12V7h-3V4z";
const BAND_EDGES = "M2 6h20v1.5H2zm0 10.5h20V18H2z";
const GRID = "M3 3h18v18H3zm2 2v3h14V5zm0 5v4h6v-4zm8 0v4h6v-4zm-8 6v3h6v-3zm8 0v3h6v-3z";

/** The generic item icon, for a type that brings none. */
export const genericItemIcon = drawing([TEXT, FRAME], [ACCENT, "M8 8h8v8H8z"]);

const ITEM_ICONS: Readonly<Record<string, SvgIconDescriptor>> = {
  textbox: drawing([TEXT, "M2 5h20v14H2zm2 2v10h16V7z"], [ACCENT, "M7 9h6v1.6h-2.2V15H9.2v-4.4H7z"]),
  checkbox: drawing([TEXT, FRAME], [ACCENT, "M7 12l1.4-1.4 2.1 2.1 5.1-5.1L17 9l-6.5 6.5z"]),
  rectangle: drawing([TEXT, "M2 5h20v14H2zm2 2v10h16V7z"]),
  line: drawing([TEXT, "M3.4 19.2 19.2 3.4l1.4 1.4L4.8 20.6z"]),
  shape: drawing([TEXT, "M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16z"]),
  image: drawing([TEXT, FRAME], [ACCENT, "M6 17l4-5 3 3.5 2-2.5 3 4zm9-10a2 2 0 1 1 0 4 2 2 0 0 1 0-4z"]),
  table: drawing([TEXT, GRID], [ACCENT, "M5 5h14v3H5z"]),
  tablix: drawing([TEXT, GRID], [ACCENT, "M5 5h6v3H5zm0 5h6v4H5z"]),
  list: drawing([TEXT, FRAME], [ACCENT, "M7 7h10v4H7zm0 6h10v4H7z"]),
  bandedlist: drawing([TEXT, FRAME], [ACCENT, "M5 6h14v2H5zm0 4h14v4H5zm0 6h14v2H5z"]),
  chart: drawing([TEXT, "M3 3h2v16h16v2H3z"], [ACCENT, "M7 11h3v7H7zm5-5h3v12h-3zm5 3h3v9h-3z"]),
  sparkline: drawing([TEXT, "M2 16l5-6 4 4 5-8 6 7-1.5 1.3L16 9.4l-4.8 7.7L7 13l-3.5 4.3z"]),
  bullet: drawing([TEXT, "M2 8h20v8H2zm2 2v4h16v-4z"], [ACCENT, "M4 11h10v2H4zm12-4h2v10h-2z"]),
  barcode: drawing([
    TEXT,
    "M3 4h2v16H3zm3 0h1v16H6zm2 0h2v16H8zm4 0h1v16h-1zm2 0h3v16h-3zm4 0h1v16h-1zm2 0h1v16h-1z",
  ]),
  subreport: drawing([TEXT, "M4 2h12l4 4v16H4zm2 2v16h12V7h-3V4z"], [ACCENT, "M8 10h8v2H8zm0 4h8v2H8z"]),
  formattedtext: drawing(
    [TEXT, "M3 4h18v2H3zm0 4h12v2H3zm0 4h18v2H3zm0 4h10v2H3z"],
    [ACCENT, "M16 16h5v2h-5z"],
  ),
  tableofcontents: drawing(
    [TEXT, "M3 4h3v2H3zm5 0h13v2H8zm-5 5h3v2H3zm5 0h13v2H8zm-5 5h3v2H3zm5 0h13v2H8z"],
    [ACCENT, "M3 19h18v1H3z"],
  ),
  inputfield: drawing([TEXT, "M2 6h20v12H2zm2 2v8h16V8z"], [ACCENT, "M7 9h1.5v6H7z"]),
  // Section-report controls and bands; the shared kinds reuse the page-report pictures above.
  label: drawing([TEXT, "M10.6 4h2.8L19 20h-2.6l-1.4-4H8.6l-1.4 4H4.6zm-1.2 9.6h5.2L12 6.6z"]),
  pagebreak: drawing(
    [TEXT, "M5 2h14v7H5zm2 2v3h10V4zM5 15h14v7H5zm2 2v3h10v-3z"],
    [ACCENT, "M2 11.2h3v1.6H2zm5.5 0h3v1.6h-3zm5.5 0h3v1.6h-3zm5.5 0H21v1.6h-2.5z"],
  ),
  reportinfo: drawing([TEXT, PAGE], [ACCENT, "M9 9h1.5v8H9zm4 0h1.5v8H13zM7.5 11h9v1.5h-9zm0 3h9v1.5h-9z"]),
  inputfieldcheckbox: drawing(
    [TEXT, "M2 6h20v12H2zm2 2v8h16V8z"],
    [ACCENT, "M7 12l1.2-1.2 1.8 1.8 4.3-4.3 1.2 1.2-5.5 5.5z"],
  ),
  crosssectionline: drawing([TEXT, BAND_EDGES], [ACCENT, "M11.2 2h1.6v20h-1.6z"]),
  crosssectionbox: drawing([TEXT, BAND_EDGES], [ACCENT, "M6 3h12v18H6zm1.6 1.6v14.8h8.8V4.6z"]),
  report: drawing([TEXT, PAGE], [ACCENT, "M8 10h8v1.5H8zm0 3h8v1.5H8zm0 3h5v1.5H8z"]),
  pageheader: drawing([TEXT, FRAME], [ACCENT, "M5 5h14v4H5z"]),
  pagefooter: drawing([TEXT, FRAME], [ACCENT, "M5 15h14v4H5z"]),
  detail: drawing([TEXT, FRAME], [ACCENT, "M5 10h14v4H5z"]),
  contentplaceholder: drawing([
    TEXT,
    "M3 3h4v2H5v2H3zm14 0h4v4h-2V5h-2zM3 17h2v2h2v2H3zm16 0h2v4h-4v-2h2zM10 3h4v2h-4zm0 16h4v2h-4zM3 10h2v4H3zm16 0h2v4h-2z",
  ]),
};

// The same picture under another type's name: fixed-page data regions share their continuous
// twin's, section-report controls and bands the page-report kind or band they stand for.
const SAME_AS: Readonly<Record<string, string>> = {
  richtextbox: "formattedtext",
  picture: "image",
  inputfieldtext: "inputfield",
  reportheader: "pageheader",
  groupheader: "pageheader",
  reportfooter: "pagefooter",
  groupfooter: "pagefooter",
};

/** The toolbox icon of an item type. */
export function itemTypeIcon(type: string): SvgIconDescriptor {
  const lower = type.toLowerCase().replace(/^fixedpage/, "");
  return ITEM_ICONS[lower] ?? ITEM_ICONS[SAME_AS[lower] ?? ""] ?? genericItemIcon;
}

const drawable = (value: unknown): IconDescriptor | undefined =>
  value !== null && typeof value === "object" ? (value as IconDescriptor) : undefined;

/**
 * The icon a registered type shows: a descriptor's icon counts when it is an icon record (a bare
 * name is not drawable here); the toolbox prefers the large one, lists the small one; else the
 * type's own picture.
 */
export function descriptorIcon(
  descriptor: { readonly icon?: unknown; readonly icon24?: unknown } | undefined,
  type: string,
  size: "small" | "large",
): IconDescriptor {
  const [first, second] =
    size === "large" ? [descriptor?.icon24, descriptor?.icon] : [descriptor?.icon, descriptor?.icon24];
  return drawable(first) ?? drawable(second) ?? itemTypeIcon(type);
}

/** The icons of the side-menu panels, by panel key. */
export const sideMenuPanelIcons: Readonly<
  Record<"documentExplorer" | "groupEditor" | "layerList" | "librariesList", SvgIconDescriptor>
> = {
  // A tree of nodes.
  documentExplorer: drawing([TEXT, "M3 3h6v5H3zm3 5h1.5v3H12v1.5H7.5V17H12v1.5H6zM12 9h9v5h-9zm0 7h9v5h-9z"]),
  // Nested group brackets.
  groupEditor: drawing([TEXT, "M3 4h18v3H3zm3 5h15v3H6zm0 5h15v3H6z"], [ACCENT, "M3 9h2v11h16v2H3z"]),
  // Stacked sheets.
  layerList: drawing(
    [TEXT, "M12 3l10 5-10 5L2 8zm0 2.2L6.5 8 12 10.8 17.5 8z"],
    [ACCENT, "M2 12l10 5 10-5v2.2l-10 5-10-5zm0 4l10 5 10-5v2.2"],
  ),
  // Books on a shelf.
  librariesList: drawing([TEXT, "M3 3h4v18H3zm5 0h4v18H8zm5.2 1.3 3.9-1 4.6 17.4-3.9 1z"]),
};

/** The icon of the menu's toggle: three bars. */
export const menuToggleIcon = drawing([TEXT, "M3 5h18v2H3zm0 6h18v2H3zm0 6h18v2H3z"]);
