import type { ReactNode } from "react";
import { type ControlSize, joinClasses, type Level } from "../../foundation/index.ts";

/** Where a badge stands: a corner of its parent, or inline. */
export type BadgePosition = "top-left" | "top-right" | "bottom-left" | "bottom-right" | "inline";

/** Properties of `Badge`. */
export interface BadgeProps {
  readonly content?: string | number;
  readonly component?: ReactNode;
  readonly position?: BadgePosition;
  readonly level?: Level;
  readonly size?: ControlSize;
  readonly inset?: boolean;
  readonly inverted?: boolean;
  readonly rounded?: boolean;
  readonly title?: string;
  readonly id?: string;
  readonly customCSS?: string;
  readonly dataAid?: string;
}

/** A small marker: a count, a short text or a dot, at a corner of its parent or inline. */
export function Badge(props: BadgeProps): ReactNode {
  const { content, component, position = "bottom-right", level, size } = props;
  const hasContent =
    component !== undefined && component !== null ? true : content !== undefined && content !== null;
  const className = joinClasses("ov-badge", props.customCSS, `ov-badge--${position}`, {
    [`ov-badge--level-${level}`]: !!level && level !== "info",
    "ov-badge--size-sm": size === "small",
    "ov-badge--size-lg": size === "large",
    "ov-badge--custom": component !== undefined && component !== null,
    "ov-badge--rounded": !!props.rounded,
    "ov-badge--inset": !!props.inset,
    "ov-badge--inverted": !!props.inverted,
    "ov-badge--dot": !hasContent,
  });
  return (
    <div className={className} title={props.title} id={props.id} data-aid={props.dataAid}>
      {component ?? content}
    </div>
  );
}
