import type { CSSProperties, ReactNode } from "react";
import { Length } from "#designer/model";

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
}

const pt = (twips: number): string => `${Number((twips / 20).toFixed(4))}pt`;

/** A line drawn as a rotated bar in a box of the line's extent. */
export function LineGlyph(props: LineGlyphProps): ReactNode {
  const { StartPoint, EndPoint, thickness = "0pt", regionLineProps, lineStyle, dataPath, dataType } = props;
  const zoom = props.zoomFactor !== undefined && props.zoomFactor > 0 ? props.zoomFactor : 1;
  const geometry = lineGeometry(StartPoint, EndPoint, thickness);
  const { outer } = geometry;
  const transform = `rotate(${geometry.angle}rad)${zoom !== 1 ? ` scale(${1 / zoom})` : ""}`;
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
          top: geometry.fromBottom ? `calc(100% + ${pt(geometry.y)})` : pt(geometry.y),
          width: pt(geometry.length),
          height: pt(geometry.thickness),
          transformOrigin: "0 0",
          transform,
          ...lineStyle,
        }}
      />
    </div>
  );
}
