// Header and footer bookkeeping: which section is bound to which, and the order in which the
// surface lays the sections out.
import type { ScxSection, ScxSectionType } from "./scx-model.ts";
import { idOfPath } from "./scx-model.ts";

const PARTNERS: Partial<Record<ScxSectionType, ScxSectionType>> = {
  PageHeader: "PageFooter",
  PageFooter: "PageHeader",
  ReportHeader: "ReportFooter",
  ReportFooter: "ReportHeader",
  GroupHeader: "GroupFooter",
  GroupFooter: "GroupHeader",
};

/** The type of the section bound to a header or footer type, or nothing for Detail. */
export function partnerTypeOf(type: ScxSectionType): ScxSectionType | undefined {
  return PARTNERS[type];
}

/** The id of the group section bound to `id`: the entry mirrored in `GroupsOrder`. */
export function findGroupPartner(id: string, groupsOrder: readonly string[]): string {
  const index = groupsOrder.indexOf(id);
  if (index < 0) throw new Error(`Missing ${id} in GroupsOrder!`);
  return groupsOrder[groupsOrder.length - 1 - index] as string;
}

/** The id of the one section of the partner type. */
export function findBoundSection(
  partnerType: ScxSectionType,
  sections: Readonly<Record<string, Pick<ScxSection, "Type" | "$path">>>,
): string {
  for (const [id, section] of Object.entries(sections)) if (section.Type === partnerType) return id;
  throw new Error(`Missing bound ${partnerType} section!`);
}

/** The sections in the order the surface shows them: each header at slot i, its footer at n - 1 - i. */
export function orderSectionsForDisplay<S extends Pick<ScxSection, "Type" | "$path">>(
  sections: Readonly<Record<string, S>> | readonly S[],
  groupsOrder: readonly string[],
): S[] {
  const all = Array.isArray(sections) ? sections : Object.values(sections);
  const n = all.length;
  const m = (n - 1) / 2;
  const g = groupsOrder.length / 2;
  const slotOf = (section: S): number => {
    switch (section.Type) {
      case "ReportHeader":
        return 0;
      case "PageHeader":
        return m - g - 1;
      case "GroupHeader":
        return m - (g - groupsOrder.indexOf(idOfPath(section.$path)));
      case "GroupFooter":
        return m + (groupsOrder.indexOf(idOfPath(section.$path)) - g + 1);
      case "PageFooter":
        return m + g + 1;
      case "ReportFooter":
        return n - 1;
      default:
        return m;
    }
  };
  // A stable sort keeps the map order among sections of an inconsistent report.
  return all
    .map((section, index) => ({ section, slot: slotOf(section), index }))
    .sort((a, b) => a.slot - b.slot || a.index - b.index)
    .map((entry) => entry.section);
}
