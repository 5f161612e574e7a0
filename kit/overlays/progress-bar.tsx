/*
 * Draws a horizontal bar whose fill is either a share of the full width or, when indeterminate,
 * left without a computed width. Props are turned into modifier classes and inline styles on each
 * render, and no state is kept. The owner can reach the fill element through the handle, for
 * instance to measure or animate it.
 */
import { type CSSProperties, type ReactNode, type Ref, useImperativeHandle, useRef } from "react";
import { joinClasses, type Level } from "../foundation/index.ts";

/** What a `ProgressBar` offers its owner. */
export interface ProgressBarHandle {
  /** The fill element. */
  getFillElement(): HTMLDivElement | null;
}

/** Properties of `ProgressBar`. */
export interface ProgressBarProps {
  readonly progress?: number;
  /**
   * Takes precedence over `progress`: neither a computed width nor a percentage label is rendered.
   */
  readonly indeterminate?: boolean;
  readonly pause?: Level;
  readonly size?: "small" | "default" | "large";
  /**
   * Has no effect on a small bar.
   */
  readonly showProgress?: boolean;
  readonly color?: string;
  readonly transparent?: "semi" | "full";
  readonly width?: CSSProperties["width"];
  readonly inline?: boolean;
  readonly customCSS?: string;
  readonly dataAid?: string;
  readonly id?: string;
  readonly style?: { readonly bar?: CSSProperties; readonly fill?: CSSProperties };
  readonly ref?: Ref<ProgressBarHandle>;
}

/** The share of a progress value drawn, in percent: 0 to 1 maps to 0 to 100, anything else to 0. */
export function progressPercent(progress: unknown): number {
  // Out-of-range values are not clamped: 1.2 gives 0, not 100. NaN fails both comparisons and
  // gives 0 too.
  return typeof progress === "number" && progress >= 0 && progress <= 1 ? 100 * progress : 0;
}

/** The kit's bar for progress and timeouts. */
export function ProgressBar(props: ProgressBarProps): ReactNode {
  const fill = useRef<HTMLDivElement | null>(null);
  // The getter reads the ref when called, so the handle needs no dependencies to return the
  // current element.
  useImperativeHandle(props.ref, () => ({ getFillElement: () => fill.current }), []);
  const { size, color = "default", indeterminate } = props;
  const className = joinClasses("ov-progress", props.customCSS, {
    "ov-progress--inline": !!props.inline,
    "ov-progress--accent": color === "accent",
    "ov-progress--semi-transparent": props.transparent === "semi",
    "ov-progress--transparent": props.transparent === "full",
    "ov-progress--indeterminate": !!indeterminate,
    [`ov-progress--pause-${props.pause}`]: !!props.pause,
    "ov-size-sm": size === "small",
    "ov-size-lg": size === "large",
  });
  // "default" and "accent" are left to the classes; other values are used directly as a CSS
  // background.
  const paint = color !== "default" && color !== "accent" ? { background: color } : {};
  const percent = progressPercent(props.progress);
  // Caller styles are spread last and so override the computed width and paint. The label is
  // rounded but the fill is not: 0.375 draws 37.5% and reads 38%.
  return (
    <div
      className={className}
      id={props.id}
      data-aid={props.dataAid}
      style={{ width: props.width, ...props.style?.bar }}
    >
      <div
        ref={fill}
        className="ov-progress__fill"
        style={
          indeterminate
            ? { ...paint, ...props.style?.fill }
            : { width: `${percent}%`, ...paint, ...props.style?.fill }
        }
      >
        {!indeterminate && props.showProgress && size !== "small" ? (
          <div className="ov-progress__value">{`${Math.round(percent)}%`}</div>
        ) : null}
      </div>
    </div>
  );
}
