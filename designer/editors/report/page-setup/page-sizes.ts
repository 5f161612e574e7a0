import { Length } from "#designer/model";
import { englishPageSetup } from "#resources";

/** A width and a height as length texts. */
export interface PageDimensions {
  readonly width: string;
  readonly height: string;
}

/** A standard paper size, portrait, in both unit systems. */
export interface PageSizeEntry {
  readonly name: string;
  readonly in: PageDimensions;
  readonly cm: PageDimensions;
}

/** Four margins as length texts. */
export interface MarginSides {
  readonly left: string;
  readonly top: string;
  readonly right: string;
  readonly bottom: string;
}

/** A margin preset in both unit systems. */
export interface MarginPreset {
  readonly name: string;
  readonly in: MarginSides;
  readonly cm: MarginSides;
}

/** The standard paper sizes (English data of the "pageSizes" namespace). */
export const pageSizes: readonly PageSizeEntry[] = englishPageSetup.pageSizes.values;

/** The margin presets (English data of the "marginsSizes" namespace). */
export const marginPresets: readonly MarginPreset[] = englishPageSetup.marginsSizes.values;

/** The English name shown for a size or margins no entry matches. */
export const CUSTOM_PAGE_SETUP = "(Custom)";

/** A designer unit system: inches unless centimetres. */
const unitSystem = (units: string | undefined): "in" | "cm" => (units === "cm" ? "cm" : "in");

const same = (a: string, b: string): boolean => Length.parseSafe(a).equal(Length.parseSafe(b));

/** A page's size and orientation as the size row reads them. */
export interface PageShape {
  readonly width: string;
  readonly height: string;
  readonly orientation?: string;
}

/**
 * The name of a page's size: the first entry equal to it (either way round, in either unit
 * system), or `custom` for an automatic height, an orientation the shape contradicts, or no match.
 */
export function pageSizeName(page: PageShape, autoPageHeight = false, custom = CUSTOM_PAGE_SETUP): string {
  if (autoPageHeight) return custom;
  const width = Length.parseSafe(page.width);
  const height = Length.parseSafe(page.height);
  if (page.orientation === "Landscape" && width.lowerThan(height)) return custom;
  if (page.orientation === "Portrait" && width.greaterThan(height)) return custom;
  const match = pageSizes.find((entry) =>
    [entry.in, entry.cm].some(
      (size) =>
        (same(size.width, page.width) && same(size.height, page.height)) ||
        (same(size.width, page.height) && same(size.height, page.width)),
    ),
  );
  return match?.name ?? custom;
}

/** The entry of a name; an unknown name is a programming error. */
function entryNamed<T extends { readonly name: string }>(list: readonly T[], name: string, kind: string): T {
  const entry = list.find((candidate) => candidate.name === name);
  if (entry === undefined) throw new Error(`Unknown ${kind} "${name}"`);
  return entry;
}

/**
 * The width and height a chosen size writes in the user's units: as listed for "Portrait", turned
 * for any other orientation (a page without one is taken as landscape).
 */
export function pageSizeChoice(
  name: string,
  orientation: string | undefined,
  units?: string,
): PageDimensions {
  const size = entryNamed(pageSizes, name, "page size")[unitSystem(units)];
  return orientation === "Portrait" ? size : { width: size.height, height: size.width };
}

/**
 * A page's orientation: the stored one, else the page's shape (wider than high is "Landscape"), so
 * that a page without one reads and turns as it looks.
 */
export function pageOrientation(page: PageShape): string {
  if (page.orientation === "Portrait" || page.orientation === "Landscape") return page.orientation;
  if (!Length.isValidString(page.width) || !Length.isValidString(page.height)) return "Portrait";
  return Length.parse(page.width).greaterThan(Length.parse(page.height)) ? "Landscape" : "Portrait";
}

/** The size of a named standard page, for new reports (portrait). */
export function standardPageSize(name: string, units?: string): PageDimensions | undefined {
  return pageSizes.find((entry) => entry.name === name)?.[unitSystem(units)];
}

/**
 * What turning the page writes: the new orientation with width and height swapped; null when the
 * orientation does not change.
 */
export function orientationChange(
  page: PageShape,
  orientation: string,
): { readonly orientation: string; readonly width: string; readonly height: string } | null {
  if (orientation === page.orientation) return null;
  return { orientation, width: page.height, height: page.width };
}

/** The name of the first preset equal to the margins in the user's units, else `custom`. */
export function marginPresetName(margins: MarginSides, units?: string, custom = CUSTOM_PAGE_SETUP): string {
  const system = unitSystem(units);
  const match = marginPresets.find((preset) => {
    const sides = preset[system];
    return (
      same(sides.left, margins.left) &&
      same(sides.top, margins.top) &&
      same(sides.right, margins.right) &&
      same(sides.bottom, margins.bottom)
    );
  });
  return match?.name ?? custom;
}

/** The four margins of a preset in the user's units; an unknown name is a programming error. */
export function marginPresetChoice(name: string, units?: string): MarginSides {
  return entryNamed(marginPresets, name, "margin preset")[unitSystem(units)];
}
