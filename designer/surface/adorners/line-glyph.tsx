import type { CSSProperties, ReactNode } from "react";
import { Length } from "#designer/model";
import { ZOOM_PROPERTY } from "../zoom-rules.ts";

/** A point of a line, as length texts. */
export interface LinePoint {
  readonly X?: unknown;
  readonly Y?: unknown;
}

/** Where a line's blocks go: the outer box, and the rotated inner bar inside it (twips). */
export interface LineGeometry {
  readonly angle: number;
  readonly outer: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  /** The bar's length and thickness. */
  readonly length: number;
  readonly thickness: number;
  /** The bar's start inside the outer box, `y` measured from the bottom when `fromBottom`. */
  readonly x: number;
  readonly y: number;
  readonly fromBottom: boolean;
}

const twipsOf = (value: unknown): number =>
  typeof value === "string" ? Length.parseSafe(value).toPreciseTwips : 0;

/**
 * The geometry of a line from `start` to `end` drawn `thickness` thick: a vertical line pointing
 * down has the angle −π/2, up π/2; any other the arctangent of its slope.
 */
export function lineGeometry(start: LinePoint, end: LinePoint, thickness: unknown = "0pt"): LineGeometry {
  const sx = twipsOf(start.X);
  const sy = twipsOf(start.Y);
  const dx = twipsOf(end.X) - sx;
  const dy = twipsOf(end.Y) - sy;
  const t = twipsOf(thickness);
  const vertical = dx === 0;
  const horizontal = dy === 0 && !vertical;
  const angle = vertical ? (dy > 0 ? -Math.PI / 2 : Math.PI / 2) : Math.atan(dy / dx);
  const length = vertical ? Math.abs(dy) : horizontal ? Math.abs(dx) : Math.sqrt(dx * dx + dy * dy);
  const sin = Number(Math.sin(angle).toFixed(4));
  const cos = Number(Math.cos(angle).toFixed(4));
  // A bar turned upwards (a negative angle) starts at the box's bottom edge.
  const fromBottom = angle < 0;
  return {
    angle,
    outer: {
      left: Math.min(sx, sx + dx) - (vertical ? t / 2 : 0),
      top: Math.min(sy, sy + dy) - (horizontal ? t / 2 : 0),
      width: dx === 0 ? t : Math.abs(dx),
      height: dy === 0 ? t : Math.abs(dy),
    },
    length,
    thickness: t,
    x: (sin * t) / 2 + (vertical ? t / 2 : 0),
    y: (-cos * t) / 2 + (horizontal ? t / 2 : 0),
    fromBottom,
  };
}

/** Properties of `LineGlyph`. */
export interface LineGlyphProps {
  readonly StartPoint: LinePoint;
  readonly EndPoint: LinePoint;
  readonly thickness?: string;
  /** Class and data attributes of the outer block. */
  readonly regionLineProps?: { readonly className?: string; readonly style?: CSSProperties };
  readonly lineStyle?: CSSProperties;
  readonly dataPath?: string;
  readonly dataType?: string;
  /**
   * The zoom the page applies twice to the bar, taken out once: a copy of the line drawn in a
   * zoomed part (class "scalable") of the selection's unzoomed layer, whose items the page zooms
   * again. The item's own glyph, zoomed once with the report, passes none.
   */
  readonly zoomFactor?: number;
  /**
   * Given, the line also gets a band of this class around its bar, a few screen pixels wider at
   * every zoom, that takes the pointer for the path and type: a line one pixel thin (or a box of
   * no height) is otherwise hard or impossible to click.
   */
  readonly hitClassName?: string;
}

/** How far from a line's bar, in screen pixels, a press still lands on the line. */
export const LINE_HIT_SLOP_PX = 4;
// The slop in the bar's own pixels, whatever zoom the part it sits in is drawn at.
const SLOP = `(${LINE_HIT_SLOP_PX}px / var(${ZOOM_PROPERTY}, 1))`;

const pt = (twips: number): string => `${Number((twips / 20).toFixed(4))}pt`;

/** A line drawn as a rotated bar in a box of the line's extent. */
export function LineGlyph(props: LineGlyphProps): ReactNode {
  const { StartPoint, EndPoint, thickness = "0pt", regionLineProps, lineStyle, dataPath, dataType } = props;
  const zoom = props.zoomFactor !== undefined && props.zoomFactor > 0 ? props.zoomFactor : 1;
  const geometry = lineGeometry(StartPoint, EndPoint, thickness);
  const { outer } = geometry;
  const transform = `rotate(${geometry.angle}rad)${zoom !== 1 ? ` scale(${1 / zoom})` : ""}`;
  const barTop = geometry.fromBottom ? `calc(100% + ${pt(geometry.y)})` : pt(geometry.y);
  return (
    <div
      className={regionLineProps?.className}
      data-path={dataPath}
      data-type={dataType}
      style={{
        position: "absolute",
        left: pt(outer.left),
        top: pt(outer.top),
        width: pt(outer.width),
        height: pt(outer.height),
        ...regionLineProps?.style,
      }}
    >
      <div
        className="tso-item"
        style={{
          position: "absolute",
          left: pt(geometry.x),
          top: barTop,
          width: pt(geometry.length),
          height: pt(geometry.thickness),
          transformOrigin: "0 0",
          transform,
          ...lineStyle,
        }}
      />
      {props.hitClassName !== undefined ? (
        <div
          className={props.hitClassName}
          data-path={dataPath}
          data-type={dataType}
          style={{
            position: "absolute",
            left: pt(geometry.x),
            top: barTop,
            width: `calc(${pt(geometry.length)} + 2 * ${SLOP})`,
            height: `calc(${pt(geometry.thickness)} + 2 * ${SLOP})`,
            transformOrigin: "0 0",
            // Along the bar's own axes: back by the slop, then turned with the bar. The band takes
            // no zoom of the bar's own, so it is not scaled back either.
            transform: `rotate(${geometry.angle}rad) translate(calc(-1 * ${SLOP}), calc(-1 * ${SLOP}))`,
            // Off where a hidden container or a master item above takes the pointer events away.
            pointerEvents: "var(--tso-place-events, auto)" as CSSProperties["pointerEvents"],
          }}
        />
      ) : null}
    </div>
  );
}
