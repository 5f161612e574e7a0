// The icons of the toolbox entries by item type, of the side-menu panels and the generic item.
import { type SvgIconDescriptor, svgIcon } from "#kit";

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
  contentplaceholder: drawing([
    TEXT,
    "M3 3h4v2H5v2H3zm14 0h4v4h-2V5h-2zM3 17h2v2h2v2H3zm16 0h2v4h-4v-2h2zM10 3h4v2h-4zm0 16h4v2h-4zM3 10h2v4H3zm16 0h2v4h-2z",
  ]),
};

/** The toolbox icon of an item type; fixed-page data regions share their continuous twin's. */
export function itemTypeIcon(type: string): SvgIconDescriptor {
  const lower = type.toLowerCase();
  return ITEM_ICONS[lower] ?? ITEM_ICONS[lower.replace(/^fixedpage/, "")] ?? genericItemIcon;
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
