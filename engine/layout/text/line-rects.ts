// Lines of text read back from the rectangles the page laid them out in. The page places a line
// below the one before, but within a line it places right-to-left text from right to left and
// text of larger or fallback fonts higher and lower: only a rectangle whose top and bottom both lie
// lower than those of the one before it starts a new line.

/** The vertical extent of a laid-out piece of text, in pixels. */
export interface VerticalExtent {
  readonly top: number;
  readonly bottom: number;
}

/** Whether `next`, laid out after `previous`, lies on a line below it. */
export function liesOnLowerLine(previous: VerticalExtent, next: VerticalExtent): boolean {
  return next.top > previous.top + 0.1 && next.bottom > previous.bottom + 0.1;
}

/**
 * Where the lines of these rectangles (in the order they were laid out) end: each line where the
 * next one begins, halfway where the two overlap, and the last at its lowest rectangle's bottom.
 * Rectangles without height hold no text and are left out.
 */
export function lineEnds(rects: Iterable<VerticalExtent>): number[] {
  const lines: { top: number; bottom: number }[] = [];
  let previous: VerticalExtent | null = null;
  for (const rect of rects) {
    if (!(rect.bottom > rect.top)) continue;
    const line = lines.at(-1);
    if (line && previous && !liesOnLowerLine(previous, rect)) {
      line.top = Math.min(line.top, rect.top);
      line.bottom = Math.max(line.bottom, rect.bottom);
    } else lines.push({ top: rect.top, bottom: rect.bottom });
    previous = rect;
  }
  return lines.map((line, i) => {
    const next = lines[i + 1];
    if (!next) return line.bottom;
    return next.top >= line.bottom ? next.top : (line.bottom + next.top) / 2;
  });
}
