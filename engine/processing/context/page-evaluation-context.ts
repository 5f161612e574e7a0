import type { CumulativeTotalsStore } from "#engine/data";
import type { EvaluationContext } from "#engine/expressions";
import type { ReportItemEntry } from "./page-report-items.ts";
import type { PaginationService } from "./pagination-service.ts";

/** The page-time context that page generation hands to the page-dependent values of one page. */
export interface PageEvaluationContext extends EvaluationContext {
  /** The table-of-contents label items met so far in the run. */
  readonly ToCLabels?: readonly unknown[];
  /** The report-item tree of the page, set just before the page's delayed content is evaluated. */
  readonly ReportItems?: readonly ReportItemEntry[];
  /** The running page aggregates of the run, per page index. */
  readonly CumulativeTotals?: CumulativeTotalsStore;
  /** The page-numbering state of the page. */
  readonly PaginationService?: PaginationService;
  /** Inside a data region that starts a numbering section: the id of that section. */
  readonly SectionId?: string;
}
