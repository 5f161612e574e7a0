/** Height in px of a small control. */
export const blockSizeSmall = 30;
/** Height in px of a default-size control. */
export const blockSizeDefault = 40;
/** Height in px of a large control. */
export const blockSizeLarge = 50;
/** Appended to an id to form a kit namespace. */
export const namespaceSuffix = "ui";
/** The namespace of the default kit instance. */
export const defaultNamespace = "ovui";
/** Window width in px at or below which the date range picker simplifies its layout. */
export const narrowWindowWidth = 812;

/** Key codes the kit compares with keyboard events. */
export const KeyCodes = Object.freeze({
  ARROW_UP: 38,
  ARROW_DOWN: 40,
  TAB: 9,
  ESC: 27,
  ENTER: 13,
});

/** A control size. */
export type ControlSize = "small" | "default" | "large";

/** The size class of a control: "ov-size-sm", "ov-size-lg" or none. */
export function sizeClass(size: ControlSize | undefined): string | undefined {
  return size === "small" ? "ov-size-sm" : size === "large" ? "ov-size-lg" : undefined;
}

/** A level that tints a control. */
export type Level = "info" | "warning" | "error";
