import { Length } from "#designer/model";
import { englishPageSetup } from "#resources";

/** The settings' default paper of new reports. */
export interface PaperSize {
  readonly paperName?: string;
  readonly paperWidth?: string;
  readonly paperHeight?: string;
  readonly orientation?: string;
}

/** A page's size as a report's `Page` stores it. */
export interface PageSizeFields {
  readonly PageWidth?: string;
  readonly PageHeight?: string;
}

type SizeTexts = { readonly width: string; readonly height: string };
const PAPERS: readonly { readonly name: string; readonly in: SizeTexts; readonly cm: SizeTexts }[] =
  englishPageSetup.pageSizes.values;

// The orientation in its stored name or in the text the user sees.
function orientationOf(value: string | undefined, translate?: (key: string) => string): string | undefined {
  for (const name of ["Portrait", "Landscape"])
    if (value === name || (translate && value === translate(`enums:page_orientation.${name}`))) return name;
  return undefined;
}

const positive = (text: string | undefined): text is string =>
  typeof text === "string" && Length.isValidString(text) && Length.parse(text).value > 0;

/**
 * The page size of a paper in the user's units, turned for its orientation; an empty record when
 * the paper is missing, unknown, lacks those units, or is a custom paper without a positive size.
 */
export function pageSizeFromPaperSize(
  paper: PaperSize | undefined,
  units: string | undefined,
  translate?: (key: string) => string,
): PageSizeFields {
  if (!paper) return {};
  const orientation = orientationOf(paper.orientation, translate);
  let size: SizeTexts | undefined;
  if (paper.paperName === "Custom") {
    if (!positive(paper.paperWidth) || !positive(paper.paperHeight)) return {};
    size = { width: paper.paperWidth, height: paper.paperHeight };
  } else {
    size = PAPERS.find((entry) => entry.name === paper.paperName)?.[units === "cm" ? "cm" : "in"];
  }
  if (!size) return {};
  const wide = Length.parse(size.width).greaterThan(Length.parse(size.height));
  const turn = (orientation === "Landscape" && !wide) || (orientation === "Portrait" && wide);
  return turn
    ? { PageWidth: size.height, PageHeight: size.width }
    : { PageWidth: size.width, PageHeight: size.height };
}
