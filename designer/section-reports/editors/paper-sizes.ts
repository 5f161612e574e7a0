// The named paper sizes of section reports and what choosing a size or an orientation writes:
// width and height in twips, ordered by the page's orientation, in one batch of writes.
import { Length } from "#designer/model";

/** A named paper size: width and height, portrait, in its unit. */
export interface ScxPaperSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly unit: "in" | "cm";
}

/** The named paper sizes in table order. */
export const SCX_PAPER_SIZES: readonly ScxPaperSize[] = Object.freeze(
  (
    [
      ["Letter", 8.5, 11, "in"],
      ["Tabloid", 11, 17, "in"],
      ["Legal", 8.5, 14, "in"],
      ["Executive", 7.25, 10.5, "in"],
      ["A3", 29.7, 42, "cm"],
      ["A4", 21, 29.7, "cm"],
      ["A5", 14.8, 21, "cm"],
      ["A6", 10.5, 14.8, "cm"],
      ["JISB4", 25.7, 36.4, "cm"],
      ["JISB5", 18.2, 25.7, "cm"],
      ["JISB6", 12.8, 18.2, "cm"],
      ["ISOB5", 17.6, 25, "cm"],
    ] as const
  ).map(([name, width, height, unit]) => Object.freeze({ name, width, height, unit })),
);

/** The free size's name. */
export const CUSTOM_PAPER_SIZE = "Custom";
const LANDSCAPE = "Landscape";

/** The page settings the paper size editor edits. */
export interface ScxPageShape {
  readonly PaperSize?: { readonly Size?: string; readonly Width?: number; readonly Height?: number };
  readonly Orientation?: string;
}

/** One write of the editor, by the value path below the page settings. */
export interface ScxPageWrite {
  readonly valuePath: "PaperSize.Size" | "PaperSize.Width" | "PaperSize.Height" | "Orientation";
  readonly value: unknown;
}

const twips = (value: number, unit: string) =>
  Math.round(Length.parse(`${value}${unit}`).toPreciseTwips * 10_000) / 10_000;

/** The named size of a name, if any. */
export const scxPaperSizeNamed = (name: unknown): ScxPaperSize | undefined =>
  SCX_PAPER_SIZES.find((size) => size.name === name);

// Files written elsewhere round a size's twips to whole ones (A4 is 11905 x 16837).
const sameTwips = (a: number, b: number) => Math.abs(a - b) < 1;

/**
 * The size name a page shows: its own `Size`; without one, the named size of its width and height
 * (either way round), else "Custom".
 */
export function scxPaperSizeOfPage(page: ScxPageShape | undefined): string {
  const paper = page?.PaperSize;
  if (paper?.Size) return paper.Size;
  const [small, large] = [paper?.Width ?? 0, paper?.Height ?? 0].sort((a, b) => a - b) as [number, number];
  const named = SCX_PAPER_SIZES.find(
    (size) =>
      sameTwips(small, twips(size.width, size.unit)) && sameTwips(large, twips(size.height, size.unit)),
  );
  return named?.name ?? CUSTOM_PAPER_SIZE;
}

/**
 * What choosing a paper size writes: "Custom" only the name; a named size the name and its width
 * and height in twips, the larger one as width while the page is landscape. The orientation is
 * kept: it is what orders the two lengths.
 */
export function scxPaperSizeWrites(page: ScxPageShape | undefined, name: string): ScxPageWrite[] {
  const size = scxPaperSizeNamed(name);
  if (!size) return [{ valuePath: "PaperSize.Size", value: name }];
  const short = twips(size.width, size.unit);
  const long = twips(size.height, size.unit);
  const landscape = page?.Orientation === LANDSCAPE;
  return [
    { valuePath: "PaperSize.Size", value: size.name },
    { valuePath: "PaperSize.Width", value: landscape ? long : short },
    { valuePath: "PaperSize.Height", value: landscape ? short : long },
  ];
}

/**
 * What choosing an orientation writes: nothing when it is the current one; else the orientation,
 * then width and height ordered by it (landscape: the larger as width).
 */
export function scxOrientationWrites(page: ScxPageShape | undefined, orientation: string): ScxPageWrite[] {
  const current = page?.Orientation ?? "Portrait";
  if (orientation === current) return [];
  const width = page?.PaperSize?.Width ?? 0;
  const height = page?.PaperSize?.Height ?? 0;
  const [small, large] = width <= height ? [width, height] : [height, width];
  const landscape = orientation === LANDSCAPE;
  return [
    { valuePath: "Orientation", value: orientation },
    { valuePath: "PaperSize.Width", value: landscape ? large : small },
    { valuePath: "PaperSize.Height", value: landscape ? small : large },
  ];
}
