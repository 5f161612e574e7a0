// The drags the parameters view surface accepts, by kind, with what each carries.
import type { ReportParameterRecord } from "../control-types/index.ts";

/** The drag types of the surface. */
export const SurfaceDragTypes = {
  movedControl: "pve-control-move",
  resizeGrip: "pve-resize-grip",
  toolboxItem: "pve-toolbox-item",
  parameter: "pve-parameter",
  stackItem: "pve-stack-item",
} as const;

/** The side of a resize grip: right edge, bottom edge, corner, or the label divider. */
export type GripSide = "e" | "s" | "se" | "lr" | "rl";

/** A free-form control being moved. */
export interface MovedControlItem {
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** The effective height. */
  readonly height: number;
}

/** A grip of the selected free-form control being dragged. */
export interface ResizeGripItem extends MovedControlItem {
  readonly side: GripSide;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly labelWidthPercent?: number;
  /** The height a resize writes besides its own change: the drawn one, where the stored differs. */
  readonly correctedHeight?: number;
}

/** A control type dragged from the toolbox. */
export interface ToolboxItem {
  readonly type: string;
}

/** A report parameter dragged from the parameters panel. */
export interface ParameterItem {
  readonly parameter: ReportParameterRecord;
}

/** A control of the stack layout being reordered; its size measured on the page. */
export interface StackItem {
  readonly type: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
}
