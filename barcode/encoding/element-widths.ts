import { InvalidOptionsException } from "../options/index.ts";

/** The module pattern of element widths that alternate bar and space from a bar: "1" dark, "0" light. */
export function widthsToModules(widths: Iterable<number>): string {
  let pattern = "";
  let bar = true;
  for (const width of widths) {
    pattern += (bar ? "1" : "0").repeat(width);
    bar = !bar;
  }
  return pattern;
}

/** The module pattern of a wide-narrow element text: `wide` marks a wide element of `ratio` modules. */
export function wideNarrowToModules(elements: string, wide: string, ratio: number): string {
  return widthsToModules(Array.from(elements, (e) => (e === wide ? ratio : 1)));
}

/** Raises unless a wide-to-narrow ratio is 2 or 3 (numbers or their texts). */
export function validateNwRatio(nwRatio: unknown): void {
  // biome-ignore lint/suspicious/noDoubleEquals: the texts "2" and "3" are accepted too
  if (!(nwRatio == 2 || nwRatio == 3)) throw new InvalidOptionsException({ nwRatio }, "NwRatio is 2 or 3");
}
