// The selection marks of a section report: "leaf" on a selected item, "partial" on the items
// above one; `$primary` on the primary item and the items above it.
import { publishNamedService } from "#designer/model";
import type { ScxControl, ScxReport, ScxSection } from "./scx-model.ts";
import { idOfPath, sectionIdOfPath } from "./scx-model.ts";
import { orderSectionsForDisplay } from "./section-order.ts";

type Marked = { $selected?: unknown; $primary?: unknown };

function unmarked<T extends Marked>(item: T): T {
  if (item.$selected === undefined && item.$primary === undefined) return item;
  const { $selected: _s, $primary: _p, ...rest } = item;
  return rest as T;
}

/** The section with the marks removed from it and its controls. */
export function clearSectionMarks(section: ScxSection): ScxSection {
  let controls: Record<string, ScxControl> | undefined;
  for (const [id, control] of Object.entries(section.Controls)) {
    const clean = unmarked(control);
    if (clean !== control) (controls ??= { ...section.Controls })[id] = clean;
  }
  const own = unmarked(section);
  return controls ? { ...own, Controls: controls } : own;
}

/** The report with every mark removed; the same report when it had none. */
export function clearScxMarks(report: ScxReport): ScxReport {
  let sections: Record<string, ScxSection> | undefined;
  for (const [id, section] of Object.entries(report.Sections)) {
    const clean = clearSectionMarks(section);
    if (clean !== section) (sections ??= { ...report.Sections })[id] = clean;
  }
  const own = unmarked(report);
  return sections ? { ...own, Sections: sections } : own;
}

const mark = <T extends Marked>(item: T, selected: "leaf" | "partial", primary: boolean): T => {
  const keepPrimary = primary || item.$primary === true;
  const leaf = item.$selected === "leaf" ? "leaf" : selected;
  if (item.$selected === leaf && (item.$primary === true) === keepPrimary) return item;
  const next = { ...item, $selected: leaf } as T;
  if (keepPrimary) next.$primary = true;
  return next;
};

/** The report with the item at a path selected (primary or not) and its ancestors marked partial. */
export function markScxPath(report: ScxReport, path: string, primary: boolean): ScxReport {
  if (path === "") return mark(report, "leaf", primary);
  const sectionId = sectionIdOfPath(path);
  const section = sectionId === undefined ? undefined : report.Sections[sectionId];
  if (!section || sectionId === undefined) return report;
  let next: ScxSection;
  if (path.includes(".Controls.")) {
    const id = idOfPath(path);
    const control = section.Controls[id];
    if (!control) return report;
    next = {
      ...mark(section, "partial", primary),
      Controls: { ...section.Controls, [id]: mark(control, "leaf", primary) },
    };
  } else next = mark(section, "leaf", primary);
  return { ...mark(report, "partial", primary), Sections: { ...report.Sections, [sectionId]: next } };
}

/** The report with the item at a path unselected; ancestors without a selection below lose their marks. */
export function unmarkScxPath(report: ScxReport, path: string): ScxReport {
  const sectionId = sectionIdOfPath(path);
  const section = sectionId === undefined ? undefined : report.Sections[sectionId];
  if (!section || sectionId === undefined) return path === "" ? unmarked(report) : report;
  let next: ScxSection;
  if (path.includes(".Controls.")) {
    const id = idOfPath(path);
    const control = section.Controls[id];
    if (!control) return report;
    const controls = { ...section.Controls, [id]: unmarked(control) };
    const held = Object.values(controls).some((c) => c.$selected !== undefined);
    next = { ...(held ? section : unmarked(section)), Controls: controls };
  } else next = unmarked(section);
  const sections = { ...report.Sections, [sectionId]: next };
  const held = Object.values(sections).some((s) => s.$selected !== undefined);
  return { ...(held ? report : unmarked(report)), Sections: sections };
}

/** The selected controls of the report with their section ids and paths. */
export function selectedControls(report: ScxReport): { sectionId: string; control: ScxControl }[] {
  const out: { sectionId: string; control: ScxControl }[] = [];
  for (const [sectionId, section] of Object.entries(report.Sections)) {
    if (section.$selected !== "partial") continue;
    for (const control of Object.values(section.Controls))
      if (control.$selected === "leaf") out.push({ sectionId, control });
  }
  return out;
}

const sectionsInOrder = (report: ScxReport): ScxSection[] =>
  orderSectionsForDisplay(report.Sections, report.GroupsOrder ?? []);

const asReport = (content: unknown): ScxReport | undefined => {
  const report = content as ScxReport | undefined;
  return report && typeof report === "object" && report.Sections ? report : undefined;
};

/**
 * The selected items of a report in display order: the report itself when it is selected; then per
 * section the section when it is selected, else its selected controls.
 */
export function getScxSelectedItems(content: unknown): (ScxReport | ScxSection | ScxControl)[] {
  const report = asReport(content);
  if (!report) return [];
  const out: (ScxReport | ScxSection | ScxControl)[] = [];
  if (report.$selected === "leaf") out.push(report);
  for (const section of sectionsInOrder(report)) {
    if (section.$selected === "leaf") out.push(section);
    else
      for (const control of Object.values(section.Controls))
        if (control.$selected === "leaf") out.push(control);
  }
  return out;
}

/** The selection of a report as entries of path and primary mark. */
export function listScxSelection(content: unknown): { path: string; primary: boolean }[] {
  return getScxSelectedItems(content).map((item) => ({
    path: item.$path ?? "",
    primary: item.$primary === true,
  }));
}

/** The selected controls over all sections in display order; none while the report itself is selected. */
export function getSelectedScxControls(content: unknown): ScxControl[] {
  const report = asReport(content);
  if (!report || report.$selected === "leaf") return [];
  const out: ScxControl[] = [];
  for (const section of sectionsInOrder(report))
    for (const control of Object.values(section.Controls))
      if (control.$selected === "leaf") out.push(control);
  return out;
}

/** The primary one of the selected controls. */
export function getPrimaryScxControl(content: unknown): ScxControl | undefined {
  return getSelectedScxControls(content).find((control) => control.$primary === true);
}

/** The paths of the selected controls, sections in display order. */
export function getSelectedScxControlPaths(content: unknown): string[] {
  return getSelectedScxControls(content).map((control) => control.$path);
}

/** The section part of a dotted path (the first two segments), or nothing for a shorter path. */
export function sectionPathOf(path: string): string | undefined {
  const parts = path.split(".");
  return parts.length < 2 ? undefined : `${parts[0]}.${parts[1]}`;
}

publishNamedService("scxSelection", listScxSelection);

/** The selected items of a report (the property grid's and the frame's view of the selection). */
export const scxSelectedObjects = getScxSelectedItems;

/** The selected parts of a report with their types and paths, as the editor facade counts them. */
export function scxSelectedParts(content: unknown): { type: string; path: string }[] {
  return getScxSelectedItems(content).map((item) => ({ type: item.Type, path: item.$path }));
}
