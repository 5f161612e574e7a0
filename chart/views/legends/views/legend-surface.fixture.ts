// A recording surface for legend tests (Node only: it measures through the node canvas).
import { recordingSurface } from "../../testing/index.ts";

/** A drawing context whose "A" measures size × size, lines as tall as that. */
export function squareA(size = 14): ReturnType<typeof recordingSurface> {
  const surface = recordingSurface();
  surface.engine.lineHeight = size;
  surface.engine.widths.set("A", size);
  return surface;
}
