// The corner-rounding geometry as section reports address it: corners by their CSS names, the
// shape measured on its element. The arithmetic is that of the report's rounding grips.
import type { CSSProperties } from "react";
import type { ModelRecord } from "#designer/model";
import { type CornerMeasure, type RoundingCorner, roundingGeometry } from "./rounding-grips.tsx";

/** A corner of a rounded rectangle. */
export type CornerSide = "top-left" | "top-right" | "bottom-left" | "bottom-right";

const CORNER: Readonly<Record<CornerSide, RoundingCorner>> = {
  "top-left": "TopLeft",
  "top-right": "TopRight",
  "bottom-left": "BottomLeft",
  "bottom-right": "BottomRight",
};

const CSS_RADIUS: Readonly<Record<CornerSide, string>> = {
  "top-left": "borderTopLeftRadius",
  "top-right": "borderTopRightRadius",
  "bottom-left": "borderBottomLeftRadius",
  "bottom-right": "borderBottomRightRadius",
};

/** What one corner's grip needs: all lengths in screen pixels but the radius, at zoom 1. */
export interface CornerGeometry {
  readonly borderRadiusDirection: { readonly x: number; readonly y: number };
  readonly maxGripPosition: number;
  readonly maxRadiusRect: number;
  readonly gripMargin: number;
  readonly guideSize: number;
}

const toGeometry = (measure: CornerMeasure): CornerGeometry => ({
  borderRadiusDirection: measure.direction,
  maxGripPosition: measure.maxPosition,
  maxRadiusRect: measure.maxRadius,
  gripMargin: measure.margin,
  guideSize: measure.guideSize,
});

/** The corner grips' geometry of rounded rectangles. */
export const cornerRoundingGeometry = {
  corners: ["top-left", "top-right", "bottom-left", "bottom-right"] as readonly CornerSide[],
  /** The geometry of a corner of the shape's element (measured unzoomed). */
  rectAngleCalcs(
    element: { readonly offsetWidth: number; readonly offsetHeight: number } | null | undefined,
    options: { readonly side: CornerSide; readonly allSidesMode: boolean; readonly zoomFactor: number },
  ): CornerGeometry {
    const size = { width: element?.offsetWidth ?? 0, height: element?.offsetHeight ?? 0 };
    return toGeometry(roundingGeometry.rectAngleCalcs(size, CORNER[options.side], options.zoomFactor));
  },
  /** A reader of an element's current radius of a corner, in pixels. */
  getNewBorderRadius(side: CornerSide): (element: HTMLElement | null | undefined) => number {
    return (element) => {
      if (!element) return 0;
      // The computed value is in pixels whatever unit the style was written in.
      const computed =
        typeof Element !== "undefined" && element instanceof Element
          ? getComputedStyle(element)
          : element.style;
      const value = Number.parseFloat(String(computed[CSS_RADIUS[side] as never] ?? ""));
      return Number.isFinite(value) ? value : 0;
    };
  },
  /** The element's CSS property of a corner's radius. */
  cssRadiusProperty: (side: CornerSide): string => CSS_RADIUS[side],
  /** A grip's position along each axis from a radius in pixels. */
  calcGripPosition: (radius: number, zoom: number): number => radius * zoom,
  calcRadiusByGripPosition: (position: number, zoom: number): number =>
    roundingGeometry.calcRadiusByGripPosition(position, zoom),
  /** The grip's CSS transform: inward by the position, back out by half its size. */
  directGripBySide(side: CornerSide, position: number, zoom: number): string {
    const style: CSSProperties = roundingGeometry.directGripBySide(CORNER[side], 0, zoom);
    const inward = {
      "top-left": [1, 1],
      "top-right": [-1, 1],
      "bottom-left": [1, -1],
      "bottom-right": [-1, -1],
    }[side];
    return `translate(${inward[0]! * position}px, ${inward[1]! * position}px) ${String(style.transform)}`;
  },
  translateSideToGripGuide: (side: CornerSide): string =>
    roundingGeometry.translateSideToGripGuide(CORNER[side]),
  getGripGuideRotationBySide: (side: CornerSide): number =>
    roundingGeometry.getGripGuideRotationBySide(CORNER[side]),
  /** A pointer offset as the grip's offset along its corner's inward diagonal. */
  getOffset: (offset: { readonly x: number; readonly y: number }, side: CornerSide): number =>
    roundingGeometry.getOffset(CORNER[side], offset.x, offset.y),
  /** Whether the four corners of a radius record are alike. */
  checkEqualSides(radius: unknown): boolean {
    const record = (typeof radius === "object" && radius !== null ? radius : {}) as ModelRecord;
    const values = Object.values(CORNER).map((corner) => record[corner] ?? record.Default);
    return values.every((value) => value === values[0]);
  },
} as const;
