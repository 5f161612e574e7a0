import type { LengthUnit } from "#engine/model";
import { t } from "#i18n";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { minValueMap } from "../length/designer-units.ts";
import { Length } from "../length/length.ts";
import type { CellSizeTexts } from "./cell-placement.ts";

/** The actions that size the parts of a section (page header, body, page footer). */
export const SectionActionTypes = {
  /** {`width`, `height`, `cellSize`}: the part's `$width` and `$height`, never below its content. */
  resizeSection: "QDEF/resizeSection",
  /** {`rowSpan`, `cellHeight`}: the selected page section's height in cells. */
  setSectionRowSpan: "QDEF/setSectionRowSpan",
  /** {`rowSpan`, `cellHeight`, `sectionType`}: a page header or footer's height in cells, selected or not. */
  resizeSectionInCells: "QDEF/resizeSectionInCells",
} as const;

/** Size a section part; its content keeps it from shrinking further. */
export const resizeSection = (payload: {
  readonly width?: string;
  readonly height?: string;
  readonly cellSize?: CellSizeTexts | null;
}): DesignerAction => ({ type: SectionActionTypes.resizeSection, payload });

/** Set the selected page section to `rowSpan` cells of `cellHeight`. */
export const setSectionRowSpan = (rowSpan: number, cellHeight: string): DesignerAction => ({
  type: SectionActionTypes.setSectionRowSpan,
  payload: { rowSpan, cellHeight },
});

/** Set the active section's page header or footer to `rowSpan` cells of `cellHeight`. */
export const resizeSectionInCells = (payload: {
  readonly rowSpan: number;
  readonly cellHeight: string;
  readonly sectionType: "PageHeader" | "PageFooter";
}): DesignerAction => ({ type: SectionActionTypes.resizeSectionInCells, payload });

/** The smallest length a section part or page area may have in a unit (inches for others). */
export function minimumLength(units: string): Length {
  return Length.parse(Object.hasOwn(minValueMap, units) ? minValueMap[units as LengthUnit] : minValueMap.in);
}

/** The number of whole cells of `cell` a length text makes, or null when it is not whole. */
export function wholeCells(length: string, cell: string): number | null {
  const size = Length.parseSafe(cell);
  if (size.value <= 0 || !Length.isValidString(length)) return null;
  const count = Length.parse(length).divide(size);
  const rounded = Math.round(count);
  return Math.abs(count - rounded) < 1e-6 ? rounded : null;
}

/** The refusal raised when a section's content is taller than the cells it is given. */
export function sectionSizeError(height: Length, content: Length): Error & { type: string } {
  return Object.assign(
    new Error(
      t(
        "error:sectionSize.text",
        "The section needs at least {{content}} for its content; {{height}} is too small.",
        { content: content.css, height: height.css },
      ),
    ),
    { type: "warning", name: t("error:sectionSize.caption", "Section is too small") },
  );
}
