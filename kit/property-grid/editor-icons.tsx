import { chevronIcon, type SvgIconDescriptor, svgIcon } from "../foundation/index.ts";

/** The minus sign of decrease buttons. */
export const minusIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M2 7h12v2H2z" />
  </svg>,
);

/** The kit's chevron pointing up (move up). */
export const arrowUpIcon: SvgIconDescriptor = { ...chevronIcon, rotate: "180" };

/** The kit's chevron pointing down (move down). */
export const arrowDownIcon: SvgIconDescriptor = chevronIcon;

/** Two rows of three dots: the grip of a dragged item. */
export const dragIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M5 3h2v2H5zm4 0h2v2H9zM5 7h2v2H5zm4 0h2v2H9zm-4 4h2v2H5zm4 0h2v2H9z" />
  </svg>,
);

/** A box with its lower side drawn thick: the side icon, turned for the other sides. */
export const sideIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M2 2h12v1H3v8H2zm11 1h1v8h-1z" opacity="0.4" />
    <path className="ov-ci-c-accent" d="M2 11h12v3H2z" />
  </svg>,
);

/** An arrow pointing left (back). */
export const backIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M7 3l1 1-3.3 3.3H14v1.4H4.7L8 12l-1 1-5-5z" />
  </svg>,
);

/** A magnifying glass (search). */
export const searchIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path
      className="ov-ci-a-text"
      d="M6.5 1a5.5 5.5 0 0 1 4.4 8.8l4 4-1.1 1.1-4-4A5.5 5.5 0 1 1 6.5 1zm0 1.5a4 4 0 1 0 0 8 4 4 0 0 0 0-8z"
    />
  </svg>,
);
