// Probes of built paths for tests: command letters, end points, and the pixels Skia paints from the
// path's data text (an oracle independent of the foundation's own render engines).
import { createCanvas, Path2D } from "@napi-rs/canvas";
import type { _Path } from "../path.ts";
import {
  _ClosePathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
} from "../path-command.ts";
import { PathFillType } from "../path-command-type.ts";
import { writePathData } from "../path-data-writer.ts";

/** The letters of the path's commands: M, L, Q, Z, and A for any other. */
export function letters(path: _Path | null): string {
  return (path?.commands ?? [])
    .map((c) => {
      if (c instanceof _MoveToPathCommand) return "M";
      if (c instanceof _LineToPathCommand) return "L";
      if (c instanceof _QuadraticCurveToPathCommand) return "Q";
      if (c instanceof _ClosePathCommand) return "Z";
      return "A";
    })
    .join("");
}

/** The end point of a command, rounded to 9 decimals. */
export function xy(command: _PathCommand | undefined): number[] {
  const c = command as { x: number; y: number };
  return [c.x, c.y].map((v) => Math.round(v * 1e9) / 1e9 + 0);
}

// The alpha of every pixel that a path paints under the fill rule, drawn by Skia from the path's data text.
export function paint(path: _Path, fillType: PathFillType, size = 40): (x: number, y: number) => number {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#000000";
  ctx.fill(
    new Path2D(writePathData(path.commands, false)),
    fillType === PathFillType.Evenodd ? "evenodd" : "nonzero",
  );
  const data = ctx.getImageData(0, 0, size, size).data;
  return (x, y) => data[(Math.floor(y) * size + Math.floor(x)) * 4 + 3]!;
}

// The number of pixels that a path paints under the fill rule.
export function paintedPixels(path: _Path, fillType: PathFillType, size = 40): number {
  const alpha = paint(path, fillType, size);
  let count = 0;
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (alpha(x, y) > 0) count++;
  return count;
}
