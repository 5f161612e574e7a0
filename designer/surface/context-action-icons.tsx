// The icons of context actions, one table keyed by the action's id (its translation key), so that
// the toolbar, its dropdowns and the surface's context menu draw the same picture for an action.
import type { ReactNode } from "react";
import type { IconDescriptor } from "#kit";
import { pathIcon } from "./app-bar-icons.tsx";
import { pageTabIcons, sectionTabIcons } from "./tabs/index.ts";

// Shapes are built of filled bars, so outlines need no inner cut-outs.
const bar = (x: number, y: number, w: number, h: number) => `M${x} ${y}h${w}v${h}h${-w}z`;
/**
 * The four bars lie inside the box, so the outline never grows past w by h. They overlap at the
 * corners, which stay filled because every bar runs round the same way. Each bar starts with an
 * absolute move, so shapes can be joined as plain strings in any order.
 */
const frame = (x: number, y: number, w: number, h: number, t = 1.5) =>
  bar(x, y, w, t) + bar(x, y + h - t, w, t) + bar(x, y, t, h) + bar(x + w - t, y, t, h);
/**
 * (cx, cy) is the centre and r half the length of each arm; the arms are 2 thick. `plus(12, 5.5)`
 * spans x 9 to 15 and y 2.5 to 8.5.
 */
const plus = (cx: number, cy: number, r = 3) => bar(cx - 1, cy - r, 2, 2 * r) + bar(cx - r, cy - 1, 2 * r, 2);
/**
 * The level arm of `plus` alone, so an add icon and its remove icon carry their marks at the same
 * spot and size.
 */
const minus = (cx: number, cy: number, r = 3) => bar(cx - r, cy - 1, 2 * r, 2);
/**
 * One closed outline of twelve corners, reaching 3.4 from the centre each way. The moves after the
 * first are relative, so only the start depends on cx and cy.
 */
const cross = (cx: number, cy: number) =>
  `M${cx - 3.4} ${cy - 2}l1.4-1.4 2 2 2-2 1.4 1.4-2 2 2 2-1.4 1.4-2-2-2 2-1.4-1.4 2-2z`;

/**
 * A path of its own, so that a style can colour the marks apart from the main shape.
 */
const accent = (d: string, className = "ov-ci-c-accent"): ReactNode => <path className={className} d={d} />;
/**
 * `text` is path data, not a caption: the main shape. `marks` is path data too, for the part to
 * stand out; left out or empty, no second path is made.
 */
const icon = (text: string, marks?: string): IconDescriptor =>
  pathIcon(text, marks ? accent(marks) : undefined);

// A table of two columns and `rows` rows in the box.
const grid = (x: number, y: number, w: number, h: number, rows: number, columns = 2) => {
  let d = frame(x, y, w, h);
  // Starts at 1 because the frame already draws the outer edges, so one row adds no line. A line
  // is 1.5 thick and centred on the division by the 0.75: at y 11 with height 10 and two rows it
  // covers 15.25 to 16.75.
  for (let r = 1; r < rows; r++) d += bar(x, y + (r * h) / rows - 0.75, w, 1.5);
  for (let c = 1; c < columns; c++) d += bar(x + (c * w) / columns - 0.75, y, 1.5, h);
  return d;
};
// A group's bracket at the left of the rows from y to y + h.
const bracket = (x: number, y: number, h: number) =>
  bar(x, y, 1.5, h) + bar(x, y, 3, 1.5) + bar(x, y + h - 1.5, 3, 1.5);

/**
 * The table takes the half of the picture away from the new row or column, and the plus lies in
 * the free half, on the side where it goes in.
 */
const rowAbove = icon(grid(3, 11, 18, 10, 2), plus(12, 5.5));
const rowBelow = icon(grid(3, 3, 18, 10, 2), plus(12, 18.5));
const columnLeft = icon(grid(11, 3, 10, 18, 3, 2), plus(5.5, 12));
const columnRight = icon(grid(3, 3, 10, 18, 3, 2), plus(18.5, 12));
const grouped = (text: string, marks: string) => icon(text, marks);
/**
 * Inside and outside differ by the bracket's reach: inside it runs from 3 to 21, past the plus as
 * well; outside it covers only the table's own rows, 11 to 21 here.
 */
const insideAbove = grouped(grid(7, 11, 14, 10, 2) + bracket(2, 3, 18), plus(14, 5.5));
const insideBelow = grouped(grid(7, 3, 14, 10, 2) + bracket(2, 4, 18), plus(14, 18.5));
const outsideAbove = grouped(grid(7, 11, 14, 10, 2) + bracket(2, 11, 10), plus(8, 5.5));
const outsideBelow = grouped(grid(7, 3, 14, 10, 2) + bracket(2, 3, 10), plus(8, 18.5));
/**
 * For columns a bar along the top stands in for the bracket: 18 wide when it spans the new column
 * too, 10 when it covers the table alone.
 */
const insideLeft = grouped(grid(11, 7, 10, 14, 2, 2) + bar(3, 2, 18, 1.5), plus(5.5, 14));
const insideRight = grouped(grid(3, 7, 10, 14, 2, 2) + bar(3, 2, 18, 1.5), plus(18.5, 14));
const outsideLeft = grouped(grid(11, 7, 10, 14, 2, 2) + bar(11, 2, 10, 1.5), plus(5.5, 9));
const outsideRight = grouped(grid(3, 7, 10, 14, 2, 2) + bar(3, 2, 10, 1.5), plus(18.5, 9));

/**
 * The mark fills the middle of three rows: it starts at 9.9, just under the first line, and ends
 * at 13.9, where the second begins.
 */
const rowTitle = icon(grid(3, 4, 18, 16, 3), bar(4.5, 9.9, 15, 4));
const columnTitle = icon(grid(3, 4, 18, 16, 1, 3), bar(9.75, 5.5, 4.5, 13));
const deleteRow = icon(grid(3, 3, 18, 12, 2), cross(12, 19.5));
const deleteColumn = icon(grid(3, 3, 12, 18, 3, 2), cross(19, 12));
/**
 * The lines between the cells end at 12.75 both ways and the frame begins at 19.5 and 18.5, so the
 * mark fills exactly the lower right cell.
 */
const cells = icon(grid(3, 4, 18, 16, 2), bar(12.75, 12.75, 6.75, 5.75));
/**
 * Both arrows point inwards and their tips meet at (12, 12). In the split icon they point outwards
 * from a dividing bar.
 */
const mergeCells = icon(frame(3, 5, 18, 14), "M5 11h4V9l3 3-3 3v-2H5zm14 0h-4V9l-3 3 3 3v-2h4z");
const splitCells = icon(
  frame(3, 5, 18, 14) + bar(11.25, 5, 1.5, 14),
  "M9.5 11h-4V9l-3 3 3 3v-2h4zm5 0h4V9l3 3-3 3v-2h-4z",
);
/**
 * The can's inner outline runs the opposite way to the outer one, which makes it a hole under
 * SVG's default fill rule. Its `m2 2` counts from the start of the closed outline, (6, 7), and so
 * lands on (8, 9).
 */
const trash = icon("M6 7h12l-1 14H7zm2 2 .8 10h6.4L16 9zM9 3h6l1 2h4v2H4V5h4z");
const expression = icon(frame(3, 4, 18, 16), "M8 9h8v2H8zm0 4h8v2H8z");
const more = icon("M5 10.5h3v3H5zm5.5 0h3v3h-3zm5.5 0h3v3h-3z");
/**
 * Kept as path data because three icons share it. It spans x 5 to 18, which leaves room for a bar
 * at either side: the total before has its bar on the right, the total after on the left.
 */
const sigma = "M5 3h13v4h-2V5H8.6l5 7-5 7H16v-2h2v4H5v-1.5L10.8 12 5 4.5z";
const total = icon(sigma);
const totalBefore = icon(sigma, bar(19.5, 3, 2, 18));
const totalAfter = icon(sigma, bar(2, 3, 2, 18));

// A band of a table (header, details, footer) added or removed: the table with the band marked.
const band = (at: number, add: boolean) =>
  icon(
    grid(2, 3, 15, 18, 3, 1),
    bar(3.5, 4.5 + at * 5.75, 12, 3.5) + (add ? plus(20, 12, 2.5) : minus(20, 12, 2.5)),
  );
/**
 * `at` is 0 for the header and 1 for the footer. The step of 11.5 is twice that of `band`, so 1
 * gives y 16, the third row, and the middle row is passed over.
 */
const groupBand = (at: number, add: boolean) =>
  icon(
    grid(6, 3, 11, 18, 3, 1) + bracket(2, 3, 18),
    bar(7.5, 4.5 + at * 11.5, 8, 3.5) + (add ? plus(20.5, 12, 2.5) : minus(20.5, 12, 2.5)),
  );
const group = icon(grid(7, 3, 14, 18, 3, 1) + bracket(2, 3, 18));
/**
 * The same drawing as `group`, with the accent laid exactly on the bracket's upright.
 */
const rowGroup = icon(grid(7, 3, 14, 18, 3, 1) + bracket(2, 3, 18), bar(2, 3, 1.5, 18));
const columnGroup = icon(grid(3, 7, 18, 14, 1, 3) + bar(3, 2, 18, 1.5), bar(3, 2, 18, 1.5));
const insertGroup = icon(grid(9, 8, 12, 13, 2, 1) + bracket(4, 8, 13), plus(6, 4.5, 2.5));
const enableGroup = icon(
  grid(7, 3, 14, 18, 3, 1) + bracket(2, 3, 18),
  "M9 12l1.4-1.4 2.1 2.1 4.6-4.6 1.4 1.4-6 6z",
);
/**
 * Here the bracket moves to the accent path together with the cross, as it is the group that goes
 * and not the table. `bands` uses this icon for deleting a group too.
 */
const disableGroup = icon(grid(7, 3, 14, 18, 3, 1), bracket(2, 3, 18) + cross(14, 12));
/**
 * Two nested brackets, the accent on the one to be added: the outer one over the full height for a
 * parent, the inner one for a child. The child's runs from 9 to 15, exactly the middle one of the
 * three rows.
 */
const parentGroup = icon(grid(10, 8, 11, 13, 2, 1) + bracket(6, 8, 13), bracket(2, 3, 18));
const childGroup = icon(grid(10, 3, 11, 18, 3, 1) + bracket(2, 3, 18), bracket(6, 9, 6));
/**
 * Both brackets share one column, since adjacent groups are on the same level: the new one ends at
 * 10, above the table's start at 12. `adjacentAfter` puts it below instead, from 14.
 */
const adjacentBefore = icon(grid(9, 12, 12, 9, 2, 1) + bracket(4, 12, 9), bracket(4, 3, 7));
const adjacentAfter = icon(grid(9, 3, 12, 9, 2, 1) + bracket(4, 3, 9), bracket(4, 14, 7));

// Layout: boxes against a guide line (the guide in the accent colour).
const alignLeft = icon(bar(6, 5, 12, 5) + bar(6, 14, 8, 5), bar(3, 3, 2, 18));
/**
 * The boxes, 14 and 8 wide, are both centred on x 12, as is the guide from 11 to 13. In the left
 * and right icons the boxes instead end in line, 1 short of the guide.
 */
const alignCenter = icon(bar(5, 5, 14, 5) + bar(8, 14, 8, 5), bar(11, 3, 2, 18));
const alignRight = icon(bar(6, 5, 12, 5) + bar(10, 14, 8, 5), bar(19, 3, 2, 18));
/**
 * The three vertical icons follow the same plan with x and y exchanged.
 */
const alignTop = icon(bar(5, 6, 5, 12) + bar(14, 6, 5, 8), bar(3, 3, 18, 2));
const alignMiddle = icon(bar(5, 5, 5, 14) + bar(14, 8, 5, 8), bar(3, 11, 18, 2));
const alignBottom = icon(bar(5, 6, 5, 12) + bar(14, 10, 5, 8), bar(3, 19, 18, 2));
/**
 * Eight dots on a three by three raster, its centre left free for the box that the two icons using
 * it put there. Each `m` after a `z` counts from the start of the dot before.
 */
const dots =
  "M3 3h2v2H3zm8 0h2v2h-2zm8 0h2v2h-2zM3 11h2v2H3zm16 0h2v2h-2zM3 19h2v2H3zm8 0h2v2h-2zm8 0h2v2h-2z";
/**
 * A filled box for moving and an outline for resizing tell the two grid actions apart.
 */
const alignToGrid = icon(dots, bar(7, 7, 8, 8));
const sizeToGrid = icon(dots, frame(7, 7, 10, 10, 2));
const bringToFront = icon(frame(3, 3, 12, 12), bar(9, 9, 12, 12));
/**
 * The accent square leaves out the corner that the frame covers, so it looks as if it lay behind
 * whichever path is painted last.
 */
const sendToBack = icon(frame(9, 9, 12, 12), "M3 3h12v6H9v6H3z");
/**
 * The accent bar has the width of the wider box, 14. `sameHeight` and `sameSize` likewise take the
 * larger of their two boxes as the measure.
 */
const sameWidth = icon(bar(5, 4, 14, 5) + bar(5, 11, 10, 5), "M5 18h14v3H5z");
const sameHeight = icon(bar(4, 5, 5, 14) + bar(11, 5, 5, 10), "M18 5h3v14h-3z");
const sameSize = icon(frame(4, 4, 9, 9) + bar(15, 15, 5, 5), frame(11, 11, 9, 9));
/**
 * The two boxes leave the gap from 7 to 17 for the mark, so a mark must keep within it. `vSpacing`
 * does the same from top to bottom.
 */
const hSpacing = (mark: string) => icon(bar(2, 6, 5, 12) + bar(17, 6, 5, 12), mark);
const vSpacing = (mark: string) => icon(bar(6, 2, 12, 5) + bar(6, 17, 12, 5), mark);
/**
 * The mark is 5 wide from 9.5, which leaves 2.5 to the box at either side: equal gaps.
 */
const hEqual = hSpacing(bar(9.5, 8, 5, 8));
const hIncrease = hSpacing("M8 12l3-3v2h2V9l3 3-3 3v-2h-2v2z");
const hDecrease = hSpacing("M8 9l3 3-3 3zm8 0v6l-3-3z");
/**
 * Does not go through `hSpacing`, as its boxes must touch: they meet at x 12, and the accent line
 * covers the seam.
 */
const hRemove = icon(bar(5, 6, 7, 12) + bar(12, 6, 7, 12), bar(11.25, 4, 1.5, 16));
const vEqual = vSpacing(bar(8, 9.5, 8, 5));
const vIncrease = vSpacing("M12 8l3 3h-2v2h2l-3 3-3-3h2v-2H9z");
const vDecrease = vSpacing("M9 8l3 3 3-3zm0 8h6l-3-3z");
const vRemove = icon(bar(6, 5, 12, 7) + bar(6, 12, 12, 7), bar(4, 11.25, 16, 1.5));
const reportPart = icon(frame(3, 3, 14, 18), "M14 12h3V9l5 5-5 5v-3h-3z");
const theme = icon(
  "M12 3a9 9 0 0 0 0 18c1.1 0 1.7-.8 1.7-1.6 0-1.2-1-1.4-1-2.4 0-.8.7-1.5 1.6-1.5H17a4 4 0 0 0 4-4c0-4.7-4-8.5-9-8.5zm0 2c3.9 0 7 2.8 7 6.5a2 2 0 0 1-2 2h-2.7a3.5 3.5 0 0 0-2.9 5.4A7 7 0 0 1 12 5z",
  "M7.5 10a1.5 1.5 0 1 0 0 .01zm3-3.5a1.5 1.5 0 1 0 0 .01zm4.5.5a1.5 1.5 0 1 0 0 .01z",
);
const pages = icon("M7 2h9l4 4v13H7zm1.5 1.5v14h10V6.6L15.4 3.5zM4 6h1.5v14.5H16V22H4z");
const freeForm = icon(frame(3, 3, 18, 18), bar(6, 6, 7, 5) + bar(10, 13, 8, 5));
const cellBased = icon(grid(3, 3, 18, 18, 3, 3), bar(4.5, 4.5, 5, 5));
const masterReport = icon(frame(3, 3, 14, 18) + bar(6, 6, 8, 2), frame(10, 10, 11, 11));
const cut = icon(
  "M9.6 7.6A3.5 3.5 0 1 0 8 9.2L10.6 12 8 14.8a3.5 3.5 0 1 0 1.6 1.6L12 14l7 7h3L9.6 7.6zM6.5 8a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm0 11a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM19 3l-5.6 5.6 1.4 1.4L22 3z",
);
const copy = icon("M8 2h10l4 4v12H8zm2 2v12h10V7h-3V4zM4 6h2v14h10v2H4z");
const paste = icon("M9 2h6v2h4v18H5V4h4zm0 4H7v14h10V6h-2v2H9zm2-2v2h2V4z");

/**
 * The band touches the inside of the frame: a header fills 4.5 to 8.5, a footer 15.5 to 19.5. The
 * sign reaches from 9.5 to 14.5 at most, so it is clear of both.
 */
const sectionBand = (at: "header" | "footer", add: boolean) =>
  icon(
    frame(3, 3, 18, 18),
    bar(4.5, at === "header" ? 4.5 : 15.5, 15, 4) + (add ? plus(12, 12, 2.5) : minus(12, 12, 2.5)),
  );

/**
 * Begins the ids of all the actions in the table but the clipboard ones, which are written out in
 * full there.
 */
const C = "contextActions:";
/**
 * The prefix must end with its dot, because the names are simply appended. The icons are made once
 * above, so tables and tablixes share the same objects. The two insert titles borrow the picture
 * of inserting above or to the left.
 */
const lines = (prefix: string): Record<string, IconDescriptor> => ({
  [`${prefix}insertRow.above`]: rowAbove,
  [`${prefix}insertRow.below`]: rowBelow,
  [`${prefix}insertColumn.left`]: columnLeft,
  [`${prefix}insertColumn.right`]: columnRight,
  [`${prefix}rowTitle`]: rowTitle,
  [`${prefix}columnTitle`]: columnTitle,
  [`${prefix}insertRowTitle`]: rowAbove,
  [`${prefix}insertColumnTitle`]: columnLeft,
  [`${prefix}deleteRow`]: deleteRow,
  [`${prefix}deleteColumn`]: deleteColumn,
  [`${prefix}cellsTitle`]: cells,
  [`${prefix}mergeCells`]: mergeCells,
  [`${prefix}splitCells`]: splitCells,
  [`${prefix}expression`]: expression,
  [`${prefix}more`]: more,
});
/**
 * The numbers are rows of the drawn table: 0 the top, 1 the middle, 2 the bottom, at y 4.5, 10.25
 * and 16. For `groupBand` 1 is already the bottom.
 */
const bands = (prefix: string): Record<string, IconDescriptor> => ({
  [`${prefix}addHeader`]: band(0, true),
  [`${prefix}removeHeader`]: band(0, false),
  [`${prefix}addDetails`]: band(1, true),
  [`${prefix}removeDetails`]: band(1, false),
  [`${prefix}addFooter`]: band(2, true),
  [`${prefix}removeFooter`]: band(2, false),
  [`${prefix}addGroupHeader`]: groupBand(0, true),
  [`${prefix}removeGroupHeader`]: groupBand(0, false),
  [`${prefix}addGroupFooter`]: groupBand(1, true),
  [`${prefix}removeGroupFooter`]: groupBand(1, false),
  [`${prefix}groupTitle`]: group,
  [`${prefix}insertGroup`]: insertGroup,
  [`${prefix}deleteGroup`]: disableGroup,
});
const L = `${C}report.layout.`;
/**
 * Showing and hiding use one picture, so the icon does not tell which of the two an entry would
 * do; its text has to.
 */
const sections = (prefix: string): Record<string, IconDescriptor> => ({
  [`${prefix}moveSectionLeft`]: sectionTabIcons.moveLeft,
  [`${prefix}moveSectionRight`]: sectionTabIcons.moveRight,
  [`${prefix}duplicateSection`]: sectionTabIcons.duplicate,
  [`${prefix}showSection`]: sectionTabIcons.toggle,
  [`${prefix}hideSection`]: sectionTabIcons.toggle,
  [`${prefix}removeSection`]: sectionTabIcons.delete,
  [`${prefix}switchTheme`]: theme,
});

/** The icon of each context action, by the action's id. */
export const CONTEXT_ACTION_ICONS: Readonly<Record<string, IconDescriptor>> = {
  "components:toolbar.home.titleCut": cut,
  "components:toolbar.home.titleCopy": copy,
  "components:toolbar.home.titlePaste": paste,
  [`${C}container.delete`]: trash,
  [`${C}container.expression`]: expression,
  ...lines(`${C}table.`),
  ...bands(`${C}table.`),
  ...bands(`${C}bandedList.`),
  ...lines(`${C}tablix.`),
  [`${C}tablix.delete`]: trash,
  [`${C}tablix.insertRow.insideGroupAbove`]: insideAbove,
  [`${C}tablix.insertRow.insideGroupBelow`]: insideBelow,
  [`${C}tablix.insertRow.outsideGroupAbove`]: outsideAbove,
  [`${C}tablix.insertRow.outsideGroupBelow`]: outsideBelow,
  [`${C}tablix.insertColumn.insideGroupLeft`]: insideLeft,
  [`${C}tablix.insertColumn.insideGroupRight`]: insideRight,
  [`${C}tablix.insertColumn.outsideGroupLeft`]: outsideLeft,
  [`${C}tablix.insertColumn.outsideGroupRight`]: outsideRight,
  [`${C}tablix.rowGroup`]: rowGroup,
  [`${C}tablix.columnGroup`]: columnGroup,
  [`${C}tablix.enableGroup`]: enableGroup,
  [`${C}tablix.disableGroup`]: disableGroup,
  [`${C}tablix.addGroup.parent`]: parentGroup,
  [`${C}tablix.addGroup.child`]: childGroup,
  [`${C}tablix.addGroup.adjacentBefore`]: adjacentBefore,
  [`${C}tablix.addGroup.adjacentAfter`]: adjacentAfter,
  [`${C}tablix.totalTitle`]: total,
  [`${C}tablix.addTotal.contextMenuBefore`]: totalBefore,
  [`${C}tablix.addTotal.contextMenuAfter`]: totalAfter,
  [`${L}alignToGrid`]: alignToGrid,
  [`${L}sizeToGrid`]: sizeToGrid,
  [`${L}bringToFront`]: bringToFront,
  [`${L}sendToBack`]: sendToBack,
  [`${L}makeSameWidth`]: sameWidth,
  [`${L}makeSameHeight`]: sameHeight,
  [`${L}makeSameSize`]: sameSize,
  [`${L}horizontalAlignment`]: alignCenter,
  [`${L}alignToLefts`]: alignLeft,
  [`${L}alignToCenters`]: alignCenter,
  [`${L}alignToRights`]: alignRight,
  [`${L}verticalAlignment`]: alignMiddle,
  [`${L}alignToTops`]: alignTop,
  [`${L}alignToMiddles`]: alignMiddle,
  [`${L}alignToBottoms`]: alignBottom,
  [`${L}horizontal.makeSpacingEqual`]: hEqual,
  [`${L}horizontal.increaseSpacing`]: hIncrease,
  [`${L}horizontal.decreaseSpacing`]: hDecrease,
  [`${L}horizontal.removeSpacing`]: hRemove,
  [`${L}vertical.makeSpacingEqual`]: vEqual,
  [`${L}vertical.increaseSpacing`]: vIncrease,
  [`${L}vertical.decreaseSpacing`]: vDecrease,
  [`${L}vertical.removeSpacing`]: vRemove,
  [`${C}report.reportParts.titleCreateReportPart`]: reportPart,
  [`${C}report.movePageBackward`]: pageTabIcons.moveLeft,
  [`${C}report.movePageForward`]: pageTabIcons.moveRight,
  [`${C}report.insertPage`]: pageTabIcons.insert,
  [`${C}report.duplicatePage`]: pageTabIcons.duplicate,
  [`${C}report.hidePage`]: pageTabIcons.toggle,
  [`${C}report.showPage`]: pageTabIcons.toggle,
  [`${C}report.deletePage`]: pageTabIcons.delete,
  [`${C}report.pages`]: pages,
  [`${C}report.insertSection`]: sectionTabIcons.insert,
  [`${C}report.addContinuousSection`]: sectionTabIcons.insert,
  [`${C}report.addFixedPageSection`]: pageTabIcons.insert,
  ...sections(`${C}report.`),
  ...sections(`${C}dashboard.`),
  [`${C}report.convertToMasterReport`]: masterReport,
  [`${C}report.changeMasterReport`]: masterReport,
  [`${C}report.setMasterReport`]: masterReport,
  [`${C}report.changeDesignMode.title`]: cellBased,
  [`${C}report.changeDesignMode.freeForm`]: freeForm,
  [`${C}report.changeDesignMode.cellBased`]: cellBased,
  [`${C}reportSection.addHeader`]: sectionBand("header", true),
  [`${C}reportSection.removeHeader`]: sectionBand("header", false),
  [`${C}reportSection.addFooter`]: sectionBand("footer", true),
  [`${C}reportSection.removeFooter`]: sectionBand("footer", false),
};

/** A context action as far as its icon goes. */
export interface IconedAction {
  /**
   * The table is looked up by this; an action without a key can only have an icon of its own.
   */
  readonly key?: string;
  /**
   * Of unknown type because it may hold something other than a drawing; `contextActionIcon` checks
   * it before use.
   */
  readonly icon?: unknown;
}

/** The icon of a context action: an icon it carries itself, else the table's for its id. */
export function contextActionIcon(action: IconedAction): IconDescriptor | undefined {
  const own = action.icon;
  // An object with a string `type` counts as a drawing. Anything else, such as a string, is passed
  // over and the table is asked. The null check is needed because `typeof null` is "object" too.
  if (typeof own === "object" && own !== null && typeof (own as { type?: unknown }).type === "string")
    return own as IconDescriptor;
  const key = action.key;
  // Own entries only: a plain index would find inherited members for a key such as "toString" and
  // return a function as the icon. An id without an entry gives undefined.
  return typeof key === "string" && Object.hasOwn(CONTEXT_ACTION_ICONS, key)
    ? CONTEXT_ACTION_ICONS[key]
    : undefined;
}

/** The action with its icon and its children's resolved to drawings, for menus that draw `icon` as given. */
export function withActionIcons<T extends IconedAction & { readonly actions?: readonly unknown[] }>(
  action: T,
): T {
  // Works down through every level of submenus, so each child has to be an object. An action
  // without a list gets no `actions` property added, so a check for its presence still tells menus
  // from plain entries.
  const children = Array.isArray(action.actions)
    ? { actions: action.actions.map((child) => withActionIcons(child as T)) }
    : {};
  // The order matters: the resolved icon and children come after the spread and replace the
  // action's own. An `icon` that is no drawing is thus overwritten, by undefined if the table has
  // none. The result is a copy, and the given action keeps its values.
  return { ...action, icon: contextActionIcon(action), ...children };
}
