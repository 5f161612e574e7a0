// The designed layout of a report's parameter panel: the records that the editor, the stored form
// and the runtime panel share.
import type { DateRange } from "./date-range.ts";

/** The control types of the parameters view. */
export type ControlType =
  | "boolean"
  | "button"
  | "heading"
  | "plain-text"
  | "nullify"
  | "text"
  | "number"
  | "number-range"
  | "date-time"
  | "date-range"
  | "date-time-range"
  | "dropdown"
  | "list"
  | "multivalue"
  | "tree"
  | "custom";

/** Where a control's label sits. */
export type LabelDisplay = "top" | "bottom" | "left" | "right" | "none";

/** The font of a label or a plain text. */
export interface LabelFont {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  /** "none" or a CSS text transform. */
  readonly transform: string;
}

/** The label of a control. */
export interface ControlLabel {
  readonly display: LabelDisplay;
  readonly text: string;
  /** "default" or another colour level. */
  readonly color?: string;
  readonly font?: LabelFont;
}

/** What a control is: its type, the bound parameter names and its settings (by type). */
export interface ControlSpec {
  readonly type: string;
  /** One parameter name, or one per binding slot; the empty text is an unbound slot. */
  readonly binding?: string | readonly string[];
  readonly label?: ControlLabel;
  readonly ranges?: readonly DateRange[];
  readonly showDefaultRanges?: boolean;
  readonly [setting: string]: unknown;
}

/** One placed control of the layout; positions and sizes in CSS pixels at zoom 1. */
export interface ControlArea {
  /** "pve-control-" and the area's position; never stored. */
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** Absent: drawn with its type's height, and never gains one by resizing. */
  readonly height?: number;
  /** The share of the width a label at the left or right takes, in percent. */
  readonly labelWidthPercent?: number;
  readonly control: ControlSpec;
}

/** How the panel is laid out. */
export type PreferredLayout = "free-form" | "stack";

/** The size of the free-form surface. */
export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/** The designed layout of a report's parameter panel (the report content's `$paramsView`). */
export interface ParametersViewLayout {
  /** In panel order: the stack order and the drawing order. */
  readonly controls: readonly ControlArea[];
  readonly canvas: CanvasSize;
  /** The selected area's name; null selects the canvas. */
  readonly selection: string | null;
  readonly preferredLayout: PreferredLayout;
  /** Editor only: whether the surface marks controls of required parameters; not stored. */
  readonly highlightRequired: boolean;
}

/** The name of the area at a position. */
export function controlAreaName(index: number): string {
  return `pve-control-${index}`;
}

/** The binding of a control as a list, one entry per slot; no binding gives the empty list. */
export function bindingList(control: ControlSpec): readonly string[] {
  const { binding } = control;
  if (typeof binding === "string") return [binding];
  return Array.isArray(binding) ? binding : [];
}
