import { type ReactElement, type ReactNode, useRef } from "react";
import { joinClasses } from "./class-names.ts";

/** An icon drawn from an SVG element. */
export interface SvgIconDescriptor {
  readonly type: "svg";
  readonly content: ReactElement;
  readonly cssClass?: string;
  readonly rotate?: "90" | "180" | "270";
  readonly size?: "small" | "large";
  readonly [option: string]: unknown;
}

/** An icon drawn as a glyph of an icon font. */
export interface FontIconDescriptor {
  readonly type: "font";
  readonly iconCssClass: string;
  readonly cssClass?: string;
  readonly rotate?: "90" | "180" | "270";
  readonly size?: "small" | "large";
}

/** An icon drawn by classes alone. */
export interface CssIconDescriptor {
  readonly type: "css";
  readonly cssClass?: string;
  readonly rotate?: "90" | "180" | "270";
  readonly size?: "small" | "large";
}

/** Any icon a control can draw with `Icon`. */
export type IconDescriptor = SvgIconDescriptor | FontIconDescriptor | CssIconDescriptor;

/** Options of `svgIcon`. */
export interface SvgIconOptions {
  readonly cssClass?: string;
  readonly rotate?: "90" | "180" | "270";
  readonly size?: "small" | "large";
  readonly [option: string]: unknown;
}

/** True for a record of type "font", "css" or "svg". */
export function isIconDescriptor(value: unknown): value is IconDescriptor {
  const type = (value as { type?: unknown } | null)?.type;
  return type === "font" || type === "css" || type === "svg";
}

/** The descriptor of a kit SVG icon: classes begin with "ov-icon--core". */
export function svgIcon(content: ReactElement, options: SvgIconOptions = {}): SvgIconDescriptor {
  return { ...options, type: "svg", content, cssClass: joinClasses("ov-icon--core", options.cssClass) };
}

/** `svgIcon`, made once for the lifetime of the component that asks. */
export function useSvgIcon(content: ReactElement, options?: SvgIconOptions): SvgIconDescriptor {
  const ref = useRef<SvgIconDescriptor | null>(null);
  ref.current ??= svgIcon(content, options);
  return ref.current;
}

/** Properties of `Icon`. */
export interface IconProps {
  readonly icon: IconDescriptor;
  readonly customCSS?: string;
}

/** Draws an icon descriptor in an "ov-icon" element. */
export function Icon({ icon, customCSS }: IconProps): ReactElement {
  const className = joinClasses(
    "ov-icon",
    icon.cssClass,
    icon.rotate && `ov-icon--r${icon.rotate}`,
    icon.size && `ov-icon--${icon.size}`,
    customCSS,
  );
  let inner: ReactNode = null;
  if (icon.type === "svg") inner = icon.content;
  else if (icon.type === "font") inner = <i className={icon.iconCssClass} aria-hidden="true" />;
  return (
    <span className={className} aria-hidden="true">
      {inner}
    </span>
  );
}

/** Draws a descriptor as an icon and anything else as it is. */
export function iconOrNode(value: IconDescriptor | ReactNode): ReactNode {
  return isIconDescriptor(value) ? <Icon icon={value} /> : (value as ReactNode);
}

/** The plus sign of add and increase buttons. */
export const plusIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M7 2h2v5h5v2H9v5H7V9H2V7h5z" />
  </svg>,
);

/** A waste bin with lid and three slots. */
export const deleteIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden="true">
    <path
      className="ov-ci-a-text"
      d="M9 3h6l1 1h4v2H4V4h4zM5 7h14l-1 14H6zm4 2v10h1.5V9zm2.25 0v10h1.5V9zM14.5 9v10H16V9z"
    />
  </svg>,
);

/** A calendar sheet with two rings and a header band. */
export const calendarIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden="true">
    <path className="ov-ci-a-text" d="M7 2h2v3H7zm8 0h2v3h-2zM3 4h3v2h2V4h8v2h2V4h3v17H3zm2 5v10h14V9z" />
  </svg>,
);

/** An upward and a downward arrow with two short bars. */
export const sortIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" width="24" aria-hidden="true">
    <path className="ov-ci-a-text" d="M5 2l4 4H6v11H4V6H1z" />
    <path className="ov-ci-c-accent" d="M11 3h2v11h3l-4 4-4-4h3z" />
    <path className="ov-ci-a-text" d="M16 4h3v2h-3z" />
    <path className="ov-ci-c-accent" d="M16 8h3v2h-3z" />
  </svg>,
);

/** The kit's chevron, pointing down. */
export const chevronIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M3.5 5.5 8 10l4.5-4.5 1 1L8 12 2.5 6.5z" />
  </svg>,
  { size: "small" },
);

/** The kit's overflow icon: three dots in a row (turned by 90 degrees where it stands upright). */
export const overflowIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M2 6.5h3v3H2zm4.5 0h3v3h-3zm4.5 0h3v3h-3z" />
  </svg>,
);

/** The kit's notifications icon: a bell. */
export const notificationsIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path
      className="ov-ci-a-text"
      d="M8 1.5a1 1 0 0 1 1 1v.6A4.5 4.5 0 0 1 12.5 7.5V11l1.5 1.5v.5H2v-.5L3.5 11V7.5A4.5 4.5 0 0 1 7 3.1v-.6a1 1 0 0 1 1-1zM6.5 14h3a1.5 1.5 0 0 1-3 0z"
    />
  </svg>,
);

/** The kit's close icon: a cross. */
export const closeIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path
      className="ov-ci-a-text"
      d="m4.2 3.1 3.8 3.8 3.8-3.8 1.1 1.1L9.1 8l3.8 3.8-1.1 1.1L8 9.1l-3.8 3.8-1.1-1.1L6.9 8 3.1 4.2z"
    />
  </svg>,
);

/** The kit's information icon: a circle holding an "i". */
export const informationIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path
      className="ov-ci-a-text"
      d="M8 1.5a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zm0 1.2a5.3 5.3 0 1 0 0 10.6A5.3 5.3 0 0 0 8 2.7zM7.3 7h1.4v4.5H7.3zm0-2.5h1.4v1.4H7.3z"
    />
  </svg>,
);
