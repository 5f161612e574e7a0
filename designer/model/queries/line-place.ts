import { Length } from "../length/length.ts";

/** A point of a line: two length texts. */
export interface LinePoint {
  readonly X: string;
  readonly Y: string;
}

/** The box of a line from its end points, as length texts in the start point's units. */
export function linePlaceFromEndPoints(line: {
  readonly StartPoint: LinePoint;
  readonly EndPoint: LinePoint;
}): {
  Top: string;
  Left: string;
  Height: string;
  Width: string;
} {
  const x1 = Length.parse(line.StartPoint.X);
  const y1 = Length.parse(line.StartPoint.Y);
  const x2 = Length.parse(line.EndPoint.X);
  const y2 = Length.parse(line.EndPoint.Y);
  return {
    Top: (y2.lowerThan(y1) ? y2 : y1).css,
    Left: (x2.lowerThan(x1) ? x2 : x1).css,
    Height: y1.subtract(y2).abs().css,
    Width: x1.subtract(x2).abs().css,
  };
}
