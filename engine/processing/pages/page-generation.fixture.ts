// Section layouts for page-generation tests: slices of known bodies, page-dependent bodies that
// show their numbering, and section marks.
import {
  emptyRenderModel,
  type HorizontalLayout,
  type LayoutFunction,
  LayoutResultFactory as R,
  type RenderModel,
  type SectionMark,
} from "#engine/paging";
import type { PageEvaluationContext } from "../context/page-evaluation-context.ts";
import type { PageSize, SectionLayout } from "./page-generation.ts";

type Model = RenderModel<any>;

/** What a test body shows: its label, and for a page-dependent one its numbering on the page. */
export interface ProbeModel {
  readonly label: string;
  readonly shown?: string;
}

/** A body of 10 × 10 twips with a label; with `numbering`, page-dependent text of the page's numbers. */
export function probe(
  label: string,
  options: { marks?: readonly SectionMark[]; numbering?: (page: PageEvaluationContext) => string } = {},
): Model {
  const base: Model = {
    ...emptyRenderModel(10, 10),
    model: { label },
    ...(options.marks ? { meta: { SectionMarks: options.marks } } : {}),
  };
  const numbering = options.numbering;
  if (!numbering) return base;
  return {
    ...base,
    delayedContent: (page) => ({
      ...base,
      model: { label, shown: numbering(page as PageEvaluationContext) },
    }),
  };
}

/** A layout that yields the given results in turn: each a body or a page break (null). */
export function sequence<B>(items: readonly (B | null)[], size = 10): LayoutFunction<B> {
  const at =
    (i: number): LayoutFunction<B> =>
    () => {
      const body = items[i] ?? null;
      const rest = i + 1 < items.length ? at(i + 1) : null;
      if (body === null) return R.PageBreak(rest ?? (() => R.Complete<B>(0, null)));
      return R.SplitOrComplete(size, body, rest);
    };
  return items.length === 0 ? () => R.Fail() : at(0);
}

/** A section of height slices, each a list of page bodies side by side. */
export function gridSection(
  rows: readonly (readonly Model[])[],
  pageSize?: Partial<PageSize>,
): SectionLayout {
  return section(sequence(rows.map((row) => sequence<Model>(row) as HorizontalLayout<Model>)), pageSize);
}

/** A section entry of a layout, with a page of 8.5in × 11in and 1in margins unless given. */
export function section(
  L: SectionLayout["L"],
  pageSize: Partial<PageSize> = {},
  more: Partial<SectionLayout> = {},
): SectionLayout {
  return {
    L,
    PageSize: {
      PageWidth: "8.5in",
      PageHeight: "11in",
      LeftMargin: "1in",
      RightMargin: "1in",
      TopMargin: "1in",
      BottomMargin: "1in",
      ...pageSize,
    },
    ReportSectionDisplayName: "Section",
    isEmptyPage: false,
    ...more,
  };
}
