// Header and footer pairs are added, removed and reordered together, and named styles removed with
// their direct children; every function returns the same report when nothing applies.
import { type DesignerAction, targetPathOf } from "#designer/model";
import {
  PAIR_TYPES,
  type ScxReport,
  type ScxSection,
  type ScxSectionType,
  type SectionPairKind,
  sectionIdOfPath,
  sectionPath,
} from "./scx-model.ts";
import { clearScxMarks } from "./scx-selection.ts";
import { findBoundSection, findGroupPartner, partnerTypeOf } from "./section-order.ts";

/** Makes a section of a type with a name, from the registry's template. */
export type SectionFactory = (type: ScxSectionType, name: string) => ScxSection;

/** The payload of `addSections`. */
export interface AddSectionsPayload {
  readonly type: SectionPairKind;
  readonly headerName: string;
  readonly footerName: string;
  readonly headerId: string;
  readonly footerId: string;
}

/** The report with a new pair; a second page or report pair leaves it as it is. */
export function addSectionsReducer(
  report: ScxReport,
  payload: AddSectionsPayload,
  create: SectionFactory,
): ScxReport {
  const [headerType, footerType] = PAIR_TYPES[payload.type];
  if (payload.type !== "group" && Object.values(report.Sections).some((s) => s.Type === headerType))
    return report;
  const clean = clearScxMarks(report);
  const header: ScxSection = {
    ...create(headerType, payload.headerName),
    $path: sectionPath(payload.headerId),
    $selected: "leaf",
    $primary: true,
  };
  const {
    $selected: _s,
    $primary: _p,
    ...footer
  } = { ...create(footerType, payload.footerName), $path: sectionPath(payload.footerId) };
  let groupsOrder = clean.GroupsOrder;
  if (payload.type === "group") {
    const middle = groupsOrder.length / 2;
    groupsOrder = [
      ...groupsOrder.slice(0, middle),
      payload.headerId,
      payload.footerId,
      ...groupsOrder.slice(middle),
    ];
  }
  return {
    ...clean,
    Sections: { ...clean.Sections, [payload.headerId]: header, [payload.footerId]: footer as ScxSection },
    GroupsOrder: groupsOrder,
    $selected: "partial",
    $primary: true,
  };
}

/** The ids of the sections asked for and their bound partners, each once; Detail sections are skipped. */
export function pairsToRemove(report: ScxReport, ids: readonly string[]): string[] {
  const out: string[] = [];
  const add = (id: string) => {
    if (!out.includes(id)) out.push(id);
  };
  for (const id of ids) {
    const section = report.Sections[id];
    if (!section || section.Type === "Detail") continue;
    add(id);
    const partner = partnerTypeOf(section.Type)!;
    add(
      section.Type.startsWith("Group")
        ? findGroupPartner(id, report.GroupsOrder)
        : findBoundSection(partner, report.Sections),
    );
  }
  return out;
}

function without(report: ScxReport, ids: readonly string[]): ScxReport {
  const sections = { ...report.Sections };
  for (const id of ids) delete sections[id];
  return { ...report, Sections: sections, GroupsOrder: report.GroupsOrder.filter((id) => !ids.includes(id)) };
}

const holdsSelection = (section: ScxSection | undefined) => section?.$selected !== undefined;

const selectReport = (report: ScxReport): ScxReport => ({
  ...clearScxMarks(report),
  $selected: "leaf",
  $primary: true,
});

/** Remove the section that the action's path names, with its partner. */
export function removeSectionsByPathReducer(report: ScxReport, action: DesignerAction): ScxReport {
  const id = sectionIdOfPath(targetPathOf(action));
  if (id === undefined || !report.Sections[id]) return report;
  const ids = pairsToRemove(report, [id]);
  if (ids.length === 0) return report;
  const next = without(report, ids);
  const heldSelection = ids.some((removed) => holdsSelection(report.Sections[removed]));
  const remainingHold = Object.values(next.Sections).some(holdsSelection);
  const hadPrimary = ids.some((removed) => report.Sections[removed]?.$primary === true);
  if (heldSelection && (!remainingHold || hadPrimary)) return selectReport(next);
  return next;
}

/** Remove the selected sections with their partners; the report becomes the selection. */
export function removeSectionsBySelectionReducer(report: ScxReport): ScxReport {
  const asked = Object.entries(report.Sections)
    .filter(([, section]) => section.$selected === "leaf")
    .map(([id]) => id);
  const ids = pairsToRemove(report, asked);
  if (ids.length === 0) return report;
  return selectReport(without(clearScxMarks(report), ids));
}

/** Move a group pair: right after another header (its footer right before that one's), or outermost. */
export function reorderSectionsReducer(
  report: ScxReport,
  payload: { groupId: string; insertAfterId?: string },
): ScxReport {
  const { groupId, insertAfterId } = payload;
  if (groupId === insertAfterId) return report;
  const order = report.GroupsOrder;
  const footer = findGroupPartner(groupId, order);
  const rest = order.filter((id) => id !== groupId && id !== footer);
  let next: string[];
  if (!insertAfterId) next = [groupId, ...rest, footer];
  else {
    const last = findGroupPartner(insertAfterId, order);
    next = [];
    for (const id of rest) {
      if (id === last) next.push(footer);
      next.push(id);
      if (id === insertAfterId) next.push(groupId);
    }
  }
  return { ...report, GroupsOrder: next };
}

/** Remove a style and its direct children; controls of those classes fall back to "Normal". */
export function removeStyleClassReducer(report: ScxReport, className: string): ScxReport {
  const removed = new Set([className]);
  for (const style of report.StyleSheet) if (style.Parent === className) removed.add(style.ClassName);
  let sections: Record<string, ScxSection> | undefined;
  for (const [id, section] of Object.entries(report.Sections)) {
    let controls: ScxSection["Controls"] | undefined;
    for (const [controlId, control] of Object.entries(section.Controls)) {
      const style = control.Style as { ClassName?: string } | undefined;
      if (style?.ClassName === undefined || !removed.has(style.ClassName)) continue;
      (controls ??= { ...section.Controls })[controlId] = { ...control, Style: { ClassName: "Normal" } };
    }
    if (controls) (sections ??= { ...report.Sections })[id] = { ...section, Controls: controls };
  }
  const styleSheet = report.StyleSheet.filter((style) => !removed.has(style.ClassName));
  if (!sections && styleSheet.length === report.StyleSheet.length) return report;
  return { ...report, Sections: sections ?? report.Sections, StyleSheet: styleSheet };
}
