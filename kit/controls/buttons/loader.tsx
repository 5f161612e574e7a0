import type { CSSProperties, ReactNode } from "react";
import { type ControlSize, joinClasses, type Level } from "../../foundation/index.ts";

/** Properties of `Loader`. */
export interface LoaderProps {
  readonly level?: Level;
  readonly background?: "default" | "transparent";
  readonly block?: boolean;
  readonly width?: CSSProperties["width"];
  readonly height?: CSSProperties["height"];
  readonly customCSS?: string;
}

/** Three pulsing dots over a busy area. */
export function Loader(props: LoaderProps): ReactNode {
  const className = joinClasses("ov-loader", props.customCSS, {
    "ov-loader--block": !!props.block,
    "ov-loader--transparent": props.background === "transparent",
    [`ov-loader--${props.level}`]: !!props.level,
  });
  const style =
    props.width !== undefined || props.height !== undefined
      ? { width: props.width, height: props.height }
      : undefined;
  return (
    <div className={className} style={style}>
      <div />
      <div />
      <div />
    </div>
  );
}

/** The three-dot loading indicator, by the name the designer uses. */
export const LoadingDots = Loader;

/** A scale of the circle loader's ring. */
export type LoaderAccent = "neutral" | "primary" | "warning" | "error";

/** Properties of `CircleLoader`. */
export interface CircleLoaderProps {
  readonly progress?: "indeterminate" | number;
  readonly size?: ControlSize;
  readonly accentColor?: LoaderAccent;
  readonly design?: "transparent" | "semi" | "solid" | "outlined";
  readonly inverted?: boolean;
  readonly block?: boolean;
  readonly customCSS?: string;
}

const DIAMETER = { small: 14, default: 16, large: 20 } as const;

/** The dash offset of a progress ring: the part of the circumference not drawn, in px. */
export function circleDashOffset(diameter: number, progress: number): number {
  const p = Math.min(100, Math.max(0, progress));
  return ((diameter - 2) * Math.PI * (100 - p)) / 100;
}

/** A small circular progress indicator, spinning or showing a percentage. */
export function CircleLoader(props: CircleLoaderProps): ReactNode {
  const {
    progress = "indeterminate",
    size = "default",
    accentColor = "neutral",
    design = "transparent",
  } = props;
  const d = DIAMETER[size] ?? DIAMETER.default;
  const className = joinClasses(
    "cui-loader-circle",
    `cui-loader-circle--${accentColor}`,
    `cui-loader-circle--${design}`,
    {
      "cui-loader-circle--block": !!props.block,
      "cui-loader-circle--small": size === "small",
      "cui-loader-circle--large": size === "large",
      "cui-loader-circle--inverted": !!props.inverted,
      "cui-loader-circle--indeterminate": progress === "indeterminate",
    },
    props.customCSS,
  );
  const circumference = (d - 2) * Math.PI;
  const progressStyle =
    typeof progress === "number" && Number.isFinite(progress)
      ? { strokeDasharray: `${circumference}px`, strokeDashoffset: `${circleDashOffset(d, progress)}px` }
      : { strokeDasharray: `${circumference}px` };
  const r = d / 2 - 1;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      className={className}
      width={d}
      height={d}
      viewBox={`0 0 ${d} ${d}`}
      aria-hidden="true"
    >
      <circle className="cui-loader-circle__background" cx={d / 2} cy={d / 2} r={r} />
      <circle className="cui-loader-circle__progress" cx={d / 2} cy={d / 2} r={r} style={progressStyle} />
    </svg>
  );
}

/** Properties of `ProgressSpinner`. */
export interface ProgressSpinnerProps {
  readonly size?: ControlSize;
  readonly accentColor?: LoaderAccent;
  readonly block?: boolean;
}

/** An indeterminate circle loader, by the name the designer uses. */
export function ProgressSpinner(props: ProgressSpinnerProps): ReactNode {
  return <CircleLoader {...props} progress="indeterminate" />;
}
