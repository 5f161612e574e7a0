import type { ReactNode } from "react";
import { joinClasses, type Level } from "../../foundation/index.ts";
import { CircleLoader } from "./loader.tsx";

/** Properties of a heading's frame: everything a heading shows but its actions. */
export interface HeadingFrameProps {
  readonly text?: ReactNode;
  /** Element of the title: "h2", "legend", "span", ... ("span" when absent). */
  readonly headingLevel?: string;
  readonly level?: Level;
  /** Row height: "small" (the plain look), "default" (the middle size) or "large". */
  readonly size?: "small" | "default" | "large";
  readonly textSize?: "small" | "default" | "large";
  readonly weight?: "light" | "bold";
  readonly uppercase?: boolean;
  readonly strikeThrough?: boolean;
  readonly align?: "left" | "center" | "right";
  readonly loading?: boolean;
  /** Content at the far end of the row. */
  readonly end?: ReactNode;
  readonly onClick?: (event: React.MouseEvent<HTMLDivElement>) => void;
  readonly customCSS?: string;
}

/** A section title's row: one line of text and a thin line to the end of the row. */
export function HeadingFrame(props: HeadingFrameProps): ReactNode {
  const { text, headingLevel = "span", level, size, textSize, weight, align, loading, end } = props;
  const Title = headingLevel as "span";
  const className = joinClasses("ov-heading", props.customCSS, {
    [`ov-heading--level-${level}`]: !!level,
    "ov-heading--size-md": size === "default",
    "ov-heading--size-lg": size === "large",
    "ov-heading--text-size-small": textSize === "small",
    "ov-heading--text-size-large": textSize === "large",
    "ov-heading--case-default": props.uppercase === false,
    "ov-heading--align-center": align === "center",
    "ov-heading--align-right": align === "right",
    "ov-heading--no-strike": props.strikeThrough === false,
    [`ov-heading--weight-${weight}`]: !!weight,
    "ov-heading--loading": !!loading,
  });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the fold keys belong to the actions.
    <div className={className} onClick={props.onClick}>
      <div className="ov-heading__container">
        <Title className="ov-heading__text">{text}</Title>
        {loading ? <CircleLoader size="small" customCSS="ov-heading__loader" /> : null}
        <div className="ov-heading__divider" />
        {end}
      </div>
    </div>
  );
}
