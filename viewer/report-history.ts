import type { InteractivityAction } from "#engine/rendering";
import { appliedParameters, type ParameterChangeEntry } from "./parameter-changes.ts";
import type { LeftFilters } from "./parameters/index.ts";
import { containedReportPath, getBasePath } from "./resource-locator.ts";

/** A report the viewer shows or showed: what it takes to show it again. */
export interface ShownReport {
  readonly definition: unknown;
  /** The report file's path from the previewed report's folder; "" for the previewed report. */
  readonly path: string;
  /** The report's name, as its expressions see it. */
  readonly name: string;
  /** The values it runs with; none for its defaults. */
  readonly parameters?: Readonly<Record<string, unknown>>;
  /** The page to show it on. */
  readonly pageIndex: number;
  /** The toggles, sorts and filters to show it with, as the user left it; none for a fresh run. */
  readonly actions?: readonly InteractivityAction[];
  /** Its filter panel as the user left it, which the filters of `actions` applied. */
  readonly filters?: LeftFilters;
}

/** How the viewer page reaches and shows the reports of one preview. */
export interface ReportLoader {
  /** The content of the report file at `path`, read through the resource locator; undefined when there is none. */
  read(path: string): Promise<unknown>;
  /**
   * Loads the report with its values and shows it on its page, answering the values it runs with;
   * fails without touching the report shown when it does not load. `step` says why: a "run" of the
   * report shown keeps its parameters panel as it is.
   */
  show(report: ShownReport, step: HistoryStep): Promise<Readonly<Record<string, unknown>> | undefined>;
}

/** What made the viewer show a report. */
export type HistoryStep = "run" | "drillthrough" | "back" | "apply-parameters" | "reload";

/** Why a drill-through or an apply-parameters action left the report shown as it was. */
export type HistoryRefusal =
  | { readonly reason: "outside"; readonly target: string }
  | { readonly reason: "missing"; readonly target: string }
  | { readonly reason: "failed"; readonly target: string; readonly message: string }
  | { readonly reason: "apply-failed"; readonly message: string };

/** What the history needs of the viewer around it. */
export interface HistoryView {
  /** The page shown now (from 0). */
  pageIndex(): number;
  /** The toggle, sort and filter actions the user took on the report shown, in order. */
  actions(): readonly InteractivityAction[];
  /** The filter panel of the report shown, when a filter was applied in it. */
  filters(): LeftFilters | null;
  /** Tells the user why an action did nothing; the report shown stays. */
  refuse(refusal: HistoryRefusal): void;
  /** Goes to the anchor of a bookmark ("bm_…"). */
  goToBookmark(id: string): void;
}

const REPORT_EXTENSION = /\.qdef-json$/i;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A report's name from its path: the file name without the report extension. */
export function reportNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1).replace(REPORT_EXTENSION, "");
}

// Once shown again, a report's toggles, sorts and filters are the viewer's; a later run of it starts
// without.
function afresh(report: ShownReport): ShownReport {
  if (!report.actions && !report.filters) return report;
  const { actions: _, filters: __, ...rest } = report;
  return rest;
}

/**
 * The reports the viewer went through by drill-through links, the one shown last: a link opens its
 * target, Back goes to the report before on the page it was left at, with its values. One step
 * runs at a time; a new preview starts the list anew and drops what the old one still does.
 */
export class ReportHistory {
  private entries: ShownReport[] = [];
  private loader: ReportLoader | null = null;
  private work: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly view: HistoryView) {}

  /** Whether Back has a report to go to. */
  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** The report shown. */
  get current(): ShownReport | null {
    return this.entries.at(-1) ?? null;
  }

  /** The previewed report, with the values it last ran with, also while a link's target is shown. */
  get previewed(): ShownReport | null {
    return this.entries[0] ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts the list with the previewed report, shown by `loader`; nothing is shown yet. */
  start(report: ShownReport, loader: ReportLoader): void {
    this.loader = loader;
    this.entries = [report];
    this.changed();
  }

  // Steps wait for the ones before; a step of a replaced preview finds its loader gone and stops.
  private queue<T>(step: (loader: ReportLoader) => Promise<T>): Promise<T | undefined> {
    const loader = this.loader;
    const run = this.work.then(() => (loader && loader === this.loader ? step(loader) : undefined));
    this.work = run.catch(() => {});
    return run;
  }

  private replaceCurrent(loader: ReportLoader, report: ShownReport): void {
    if (loader !== this.loader) return;
    this.entries = [...this.entries.slice(0, -1), report];
  }

  /** Shows the report shown again with these values (its defaults without), from its first page; fails as its load does. */
  run(values?: Readonly<Record<string, unknown>>): Promise<void> {
    return this.queue(async (loader) => {
      const current = this.current;
      if (!current) return;
      const report = { ...current, pageIndex: 0, ...(values ? { parameters: values } : {}) };
      const ran = await loader.show(report, "run");
      this.replaceCurrent(loader, ran ? { ...report, parameters: ran } : report);
    }).then(() => {});
  }

  /**
   * Opens the report a link names, from the folder of the report shown, with the link's values.
   * A name that leaves the previewed report's folder, a missing file or a failed load is refused
   * and the report shown stays.
   */
  drillthrough(
    target: string,
    parameters: readonly { readonly Name: string; readonly Value: unknown }[],
  ): Promise<void> {
    return this.queue(async (loader) => {
      const current = this.current;
      if (!current) return;
      const path = containedReportPath(getBasePath(current.path), target);
      if (path === null) return this.view.refuse({ reason: "outside", target });
      let definition: unknown;
      try {
        definition = await loader.read(path);
      } catch (error) {
        return this.view.refuse({ reason: "failed", target, message: messageOf(error) });
      }
      if (definition === undefined || definition === null)
        return this.view.refuse({ reason: "missing", target });
      const values: Record<string, unknown> = {};
      for (const p of parameters) if (typeof p.Name === "string" && p.Name !== "") values[p.Name] = p.Value;
      const report: ShownReport = {
        definition,
        path,
        name: reportNameOf(path),
        parameters: values,
        pageIndex: 0,
      };
      // Back shows it as it was left: on its page, its items expanded, its columns sorted and its
      // rows filtered.
      const actions = this.view.actions();
      const filters = this.view.filters();
      const left = {
        ...current,
        pageIndex: this.view.pageIndex(),
        ...(actions.length > 0 ? { actions } : {}),
        ...(filters ? { filters } : {}),
      };
      let ran: Readonly<Record<string, unknown>> | undefined;
      try {
        ran = await loader.show(report, "drillthrough");
      } catch (error) {
        return this.view.refuse({ reason: "failed", target, message: messageOf(error) });
      }
      if (loader !== this.loader) return;
      this.entries = [...this.entries.slice(0, -1), left, { ...report, parameters: ran ?? values }];
      this.changed();
    }).then(() => {});
  }

  /**
   * Reads the report shown, one a link opened, from its file again and shows it on the page shown
   * with its values; the reports before stay for Back. A file gone or failing is refused, and the
   * report shown stays.
   */
  reload(): Promise<void> {
    return this.queue(async (loader) => {
      const current = this.current;
      if (!current || current.path === "") return;
      let definition: unknown;
      try {
        definition = await loader.read(current.path);
      } catch (error) {
        return this.view.refuse({ reason: "failed", target: current.path, message: messageOf(error) });
      }
      if (definition === undefined || definition === null)
        return this.view.refuse({ reason: "missing", target: current.path });
      const report = { ...current, definition, pageIndex: this.view.pageIndex() };
      let ran: Readonly<Record<string, unknown>> | undefined;
      try {
        ran = await loader.show(report, "reload");
      } catch (error) {
        return this.view.refuse({ reason: "failed", target: current.path, message: messageOf(error) });
      }
      this.replaceCurrent(loader, { ...report, parameters: ran ?? report.parameters });
    }).then(() => {});
  }

  /** Goes back to the report before, on its page and with its values. */
  back(): Promise<void> {
    return this.queue(async (loader) => {
      const before = this.entries.at(-2);
      if (!before) return;
      try {
        await loader.show(before, "back");
      } catch (error) {
        return this.view.refuse({ reason: "failed", target: before.name, message: messageOf(error) });
      }
      if (loader !== this.loader) return;
      this.entries = [...this.entries.slice(0, -2), afresh(before)];
      this.changed();
    }).then(() => {});
  }

  /**
   * Runs the report shown with an apply-parameters action's changes to the values it runs with,
   * then goes to its target bookmark; a failed run is refused and the report shown stays.
   */
  applyParameters(changes: readonly ParameterChangeEntry[], targetBookmark?: string): Promise<void> {
    return this.queue(async (loader) => {
      const current = this.current;
      if (!current) return;
      const values = appliedParameters(current.parameters ?? {}, changes, current.definition);
      const report = { ...current, parameters: values, pageIndex: 0 };
      let ran: Readonly<Record<string, unknown>> | undefined;
      try {
        ran = await loader.show(report, "apply-parameters");
      } catch (error) {
        return this.view.refuse({ reason: "apply-failed", message: messageOf(error) });
      }
      this.replaceCurrent(loader, { ...report, parameters: ran ?? values });
      if (targetBookmark) this.view.goToBookmark(targetBookmark);
    }).then(() => {});
  }
}
