// A measuring element that lays text out in a fixed-pitch font: each character is half the font
// size wide, each line 1.2 times the font size high (15 twips per pixel in this document), lines
// break at <br> and wrap at the maximum width, and the block's paddings add to its size; controls
// are 20 × 30 pixels.
import { TwipsLength } from "#engine/data";
import type { MeasuringElement } from "#engine/layout";

/** The fake element, with the number of measurements taken and the content it holds. */
export type FixedPitchElement = MeasuringElement & { measured: number; content: HTMLElement | null };

const pixels = (length: string) => {
  try {
    return length ? TwipsLength.parse(length) / 15 : 0;
  } catch {
    return 0;
  }
};

/** A new fixed-pitch measuring element. */
export function fixedPitchElement(): FixedPitchElement {
  let content: HTMLElement | null = null;
  let maxWidth = Number.POSITIVE_INFINITY;
  const element = {
    measured: 0,
    get content() {
      return content;
    },
    setContent: (next: HTMLElement) => void (content = next),
    enable: () => {},
    disable: () => {},
    clearContent: () => void (content = null),
    setMaxWidth: (width: string) =>
      void (maxWidth = width === "none" ? Number.POSITIVE_INFINITY : Number.parseFloat(width) / 0.75),
    getRect: () => {
      element.measured++;
      if (!content) return { width: 0, height: 0 };
      if (content.className.includes("placeholder")) return { width: 20, height: 30 };
      const { across, down, ends, width } = layout(content);
      return { width: width + across, height: (ends.at(-1) ?? 0) + down };
    },
    getLineEnds: () => {
      if (!content) return [];
      const { top, ends } = layout(content);
      return ends.map((end) => top + end);
    },
  };
  // The content's paddings, the ends of its lines below its top padding, and its widest line.
  const layout = (content: HTMLElement) => {
    const pt = Number.parseFloat(content.style.fontSize || "10pt");
    const char = (pt / 0.75) * 0.5;
    const style = content.style;
    const across = pixels(style.paddingLeft) + pixels(style.paddingRight);
    const top = pixels(style.paddingTop);
    const down = top + pixels(style.paddingBottom);
    const lines = (content.innerHTML.split("<br>") as string[]).map(
      (html) => html.replace(/<[^>]+>/g, "").length * char,
    );
    const ends: number[] = [];
    let width = 0;
    for (const line of lines) {
      const wrapped = Math.max(1, Math.ceil(line / Math.max(maxWidth, 1)));
      for (let i = 0; i < wrapped; i++) ends.push((ends.at(-1) ?? 0) + (pt / 0.75) * 1.2);
      width = Math.max(width, Math.min(line, maxWidth));
    }
    return { across, top, down, ends, width };
  };
  return element;
}
