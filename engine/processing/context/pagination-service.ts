/** A total that is not known yet. */
export type UnknownTotal = "?";

/** The text that stands for a total that is not known yet. */
export const UNKNOWN_TOTAL: UnknownTotal = "?";

/** Where a page stands in one numbering: its 0-based index and the total, "?" until known. */
export interface PageNumbering {
  readonly PageIndex: number;
  readonly TotalPages: number | UnknownTotal;
}

/** The state of one open numbering section on the current page. */
export interface NumberingSection {
  /** The 0-based index of the current page within the section. */
  readonly PageIndex: number;
  /** True on the section's last page. */
  readonly IsComplete: boolean;
}

/**
 * The totals of one page-generation run. One record is shared by every state of the run, so a
 * total that becomes known is seen by the states of earlier pages too.
 */
export interface PaginationTotals {
  Main: number | UnknownTotal;
  readonly Cumulative: UnknownTotal;
  /** Per section id, its number of pages, set when the section closes. */
  readonly Sections: Map<string, number>;
}

const NO_SECTIONS: ReadonlyMap<string, NumberingSection> = new Map();
const NO_IDS: readonly string[] = Object.freeze([]);

/**
 * The page-numbering state of one page: the page index, the numbering sections open on it and the
 * run's shared totals. A state never changes after it is made, except for the shared totals.
 */
export class PaginationService {
  /** The 0-based index of the current page; -1 before the first page. */
  readonly pageIndex: number;
  /** The numbering sections open on this page, by id. */
  readonly sections: ReadonlyMap<string, NumberingSection>;
  /** The run's totals, shared with every other state of the run. */
  readonly totals: PaginationTotals;

  private constructor(
    pageIndex: number,
    sections: ReadonlyMap<string, NumberingSection>,
    totals: PaginationTotals,
  ) {
    this.pageIndex = pageIndex;
    this.sections = sections;
    this.totals = totals;
  }

  /** The state before the first page: no sections, every total unknown. */
  static init(): PaginationService {
    return new PaginationService(-1, NO_SECTIONS, {
      Main: UNKNOWN_TOTAL,
      Cumulative: UNKNOWN_TOTAL,
      Sections: new Map(),
    });
  }

  /** The main numbering: this page's index and the document's total. */
  GetMain(): PageNumbering {
    return { PageIndex: this.pageIndex, TotalPages: this.totals.Main };
  }

  /** The cumulative numbering, which equals the main numbering. */
  GetCumulative(): PageNumbering {
    return this.GetMain();
  }

  /**
   * The numbering of a section: without an id the only open section, when there is exactly one;
   * the main numbering for an id that is not open here, or without an id otherwise.
   */
  GetSection(id?: string | null): PageNumbering {
    let key = id;
    if (key === undefined || key === null) {
      if (this.sections.size !== 1) return this.GetMain();
      key = this.sections.keys().next().value!;
    }
    const section = this.sections.get(key);
    if (section === undefined) return this.GetMain();
    return { PageIndex: section.PageIndex, TotalPages: this.totals.Sections.get(key) ?? UNKNOWN_TOTAL };
  }

  /**
   * The state of the next page, on which the `opened` sections start and the `closed` ones end.
   * A closed section's page count becomes known to every state of the run.
   */
  Next(opened: readonly string[] = NO_IDS, closed: readonly string[] = NO_IDS): PaginationService {
    const sections = new Map<string, NumberingSection>();
    for (const [id, section] of this.sections) if (!section.IsComplete) sections.set(id, section);
    // An id that is still open starts again.
    for (const id of opened) sections.set(id, { PageIndex: -1, IsComplete: false });
    for (const [id, section] of sections) {
      sections.set(id, { PageIndex: section.PageIndex + 1, IsComplete: closed.includes(id) });
    }
    for (const id of closed) {
      const section = sections.get(id);
      if (section !== undefined) this.totals.Sections.set(id, section.PageIndex + 1);
    }
    return new PaginationService(
      this.pageIndex + 1,
      sections.size === 0 ? NO_SECTIONS : sections,
      this.totals,
    );
  }

  /** Make the document total known: this page is the last one. */
  Complete(): PaginationService {
    this.totals.Main = this.pageIndex + 1;
    return this;
  }
}
