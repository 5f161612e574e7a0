// The endpoint-to-centre conversion of elliptical arcs, shared by the command utility, the bounds
// and the hit tests so that all three place an arc alike.

import { _CanvasArcPathCommand, type _SvgArcPathCommand } from "./path-command.ts";

const TWO_PI = 2 * Math.PI;

/** The length of the vector (x, y). */
export function vectorMagnitude(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

/** The cosine of the angle between two vectors: their dot product over the product of their lengths. */
export function vectorRatio(ux: number, uy: number, vx: number, vy: number): number {
  return (ux * vx + uy * vy) / (vectorMagnitude(ux, uy) * vectorMagnitude(vx, vy));
}

/**
 * The signed angle from u to v: acos of their cosine, negated when u.x·v.y < u.y·v.x. A cosine that
 * rounding pushed past ±1 gives π or 0 rather than not-a-number.
 */
export function vectorAngle(ux: number, uy: number, vx: number, vy: number): number {
  const ratio = vectorRatio(ux, uy, vx, vy);
  if (ratio <= -1) return Math.PI;
  if (ratio >= 1) return 0;
  const angle = Math.acos(ratio);
  return ux * vy < uy * vx ? -angle : angle;
}

/** Slots of the centre form written by `svgArcToCenter`. */
export const ARC_CX = 0;
export const ARC_CY = 1;
export const ARC_RX = 2;
export const ARC_RY = 3;
export const ARC_START = 4;
export const ARC_SWEEP = 5;
export const ARC_PHI = 6;
export const ARC_SWEEP_FLAG = 7;

/**
 * Write the centre form of the SVG arc from (x1, y1) to (x2, y2) into `out`: centre x, centre y,
 * the radii (enlarged when too small to reach the end point), start angle θ1, sweep Δθ, the
 * rotation in radians and the sweep flag. Degenerate arcs give a not-a-number centre.
 */
export function svgArcToCenter(
  x1: number,
  y1: number,
  rx: number,
  ry: number,
  rotation: number,
  largeArcFlag: number,
  sweepFlag: number,
  x2: number,
  y2: number,
  out: number[],
): number[] {
  const phi = (rotation * Math.PI) / 180;
  const cosPhi = Math.cos(phi);
  const sinPhi = Math.sin(phi);
  const hx = (x1 - x2) / 2;
  const hy = (y1 - y2) / 2;
  const x1p = cosPhi * hx + sinPhi * hy;
  const y1p = -sinPhi * hx + cosPhi * hy;
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    const k = Math.sqrt(lambda);
    rx *= k;
    ry *= k;
  }
  const rx2 = rx * rx;
  const ry2 = ry * ry;
  let c = Math.sqrt((rx2 * ry2 - rx2 * y1p * y1p - ry2 * x1p * x1p) / (rx2 * y1p * y1p + ry2 * x1p * x1p));
  if (largeArcFlag === sweepFlag) c = -c;
  if (Number.isNaN(c)) c = 0;
  const cxp = (c * rx * y1p) / ry;
  const cyp = (-c * ry * x1p) / rx;
  const ux = (x1p - cxp) / rx;
  const uy = (y1p - cyp) / ry;
  const vx = (-x1p - cxp) / rx;
  const vy = (-y1p - cyp) / ry;
  const theta1 = vectorAngle(1, 0, ux, uy);
  let delta = vectorAngle(ux, uy, vx, vy);
  if (sweepFlag === 0 && delta > 0) delta -= TWO_PI;
  if (sweepFlag === 1 && delta < 0) delta += TWO_PI;
  out[ARC_CX] = (x1 + x2) / 2 + cosPhi * cxp - sinPhi * cyp;
  out[ARC_CY] = (y1 + y2) / 2 + sinPhi * cxp + cosPhi * cyp;
  out[ARC_RX] = rx;
  out[ARC_RY] = ry;
  out[ARC_START] = theta1;
  out[ARC_SWEEP] = delta;
  out[ARC_PHI] = phi;
  out[ARC_SWEEP_FLAG] = sweepFlag;
  return out;
}

/**
 * Write the centre form of an arc of either kind into `out`, an SVG arc taken from the current
 * point; the last slot holds 0 for an arc drawn with falling angle (counterclockwise exactly 1 for
 * a canvas arc, sweep flag 0 for an SVG arc) and 1 otherwise.
 */
export function arcToCenter(
  arc: _SvgArcPathCommand | _CanvasArcPathCommand,
  currentX: number,
  currentY: number,
  out: number[],
): number[] {
  if (!(arc instanceof _CanvasArcPathCommand)) {
    svgArcToCenter(
      currentX,
      currentY,
      arc.rx,
      arc.ry,
      arc.rotation,
      arc.largeArcFlag,
      arc.sweepFlag,
      arc.x,
      arc.y,
      out,
    );
    out[ARC_SWEEP_FLAG] = arc.sweepFlag === 0 ? 0 : 1;
    return out;
  }
  out[ARC_CX] = arc.cx;
  out[ARC_CY] = arc.cy;
  out[ARC_RX] = arc.rx;
  out[ARC_RY] = arc.ry;
  out[ARC_START] = arc.startAngle;
  out[ARC_SWEEP] = arc.sweepAngle;
  out[ARC_PHI] = (arc.rotation * Math.PI) / 180;
  out[ARC_SWEEP_FLAG] = arc.counterclockwise === 1 ? 0 : 1;
  return out;
}
