// The icons of the tab strips: a set of the six menu commands for page tabs and one for section
// tabs (a page outline or a band outline under each command's mark), and the add button's plus.
import type { ReactElement } from "react";
import { type IconDescriptor, svgIcon } from "#kit";

/** The icons of one kind of tab: its menu's six commands. */
export interface TabIcons {
  readonly moveLeft: IconDescriptor;
  readonly moveRight: IconDescriptor;
  readonly insert: IconDescriptor;
  readonly duplicate: IconDescriptor;
  readonly toggle: IconDescriptor;
  readonly delete: IconDescriptor;
}

const icon = (...parts: ReactElement[]) =>
  svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" aria-hidden="true">
      {parts}
    </svg>,
  );

const path = (key: string, d: string, className = "ov-ci-a-text") => (
  <path key={key} className={className} d={d} />
);

// What the six commands draw over the tab's own outline.
const MARKS = {
  moveLeft: "M11 8l-4 4 4 4v-3h6v-2h-6z",
  moveRight: "M13 8l4 4-4 4v-3H7v-2h6z",
  insert: "M11 8h2v3h3v2h-3v3h-2v-3H8v-2h3z",
  duplicate: "M8 9h6v6H8zm2-2h6v6h-1V8h-5z",
  toggle:
    "M12 9c2.8 0 4.6 2 5 3-.4 1-2.2 3-5 3s-4.6-2-5-3c.4-1 2.2-3 5-3zm0 1.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z",
  delete: "M9 9h6l-.6 7H9.6zm1-2h4l.5 1H17v1H7V8h2.5z",
} as const;

function iconSet(outline: string): TabIcons {
  const make = (mark: keyof typeof MARKS) =>
    icon(path("outline", outline, "ov-ci-c-accent-sec"), path("mark", MARKS[mark]));
  return {
    moveLeft: make("moveLeft"),
    moveRight: make("moveRight"),
    insert: make("insert"),
    duplicate: make("duplicate"),
    toggle: make("toggle"),
    delete: make("delete"),
  };
}

/** The icons of page tabs: each mark inside a page with a folded corner. */
export const pageTabIcons: TabIcons = iconSet("M5 2h10l4 4v16H5zm1.5 1.5v17h11V6.6L14.4 3.5z");

/** The icons of section tabs: each mark inside a band between two rules. */
export const sectionTabIcons: TabIcons = iconSet(
  "M2 4h20v1.5H2zm0 14.5h20V20H2zM3 6.5h1.5v11H3zm16.5 0H21v11h-1.5z",
);

/** The add button's plus. */
export const addTabIcon: IconDescriptor = icon(path("plus", "M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z"));

/**
 * The document icon before each tab's text (20 by 20): a page with a folded corner and, over its
 * lower left, a block of four cells, the right column in the accent colour and the left one in
 * the secondary accent, the top-right and bottom-left cells lighter.
 */
export const documentTabIcon: IconDescriptor = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
    <path
      className="ov-ci-a-text"
      d="M5 1h7l4 4v13H5zm1.2 1.2v14.6h8.6V5.6L11.6 2.2zM11.5 1.5V5.5h4v1.2h-5.2V1.5z"
    />
    <path className="ov-ci-c-accent-sec" d="M2 10h4v4H2z" />
    <path className="ov-ci-c-accent-sec" d="M2 14.5h4v4H2z" opacity="0.62" />
    <path className="ov-ci-c-accent" d="M6.5 10h4v4h-4z" opacity="0.62" />
    <path className="ov-ci-c-accent" d="M6.5 14.5h4v4h-4z" />
  </svg>,
);
