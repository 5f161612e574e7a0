import type {
  DataList,
  DataScope,
  DataTablix,
  DataTablixMember,
  QueryContent,
  QueryRegion,
  QueryTablixMember,
} from "#engine/data";
import { isNullVariant, isVariant } from "#engine/expressions";

// A field value that is nothing: absent, null, or the Null variant.
const isNothing = (value: unknown) =>
  value === undefined || value === null || (isVariant(value) && isNullVariant(value));

/**
 * Whether a scope instance holds data: a field value that is not nothing, here or in any of its
 * region instances, each read with the query region at its position.
 */
export function scopeHasData(content: QueryContent, scope: DataScope | null | undefined): boolean {
  if (!scope) return false;
  if (scope["@"].some((value) => !isNothing(value))) return true;
  return content.Regions.some((region, i) => regionHasData(region, scope.Regions[i]));
}

// A region instance has data in its own scope, its group or member instances, or a body cell.
function regionHasData(region: QueryRegion, instance: unknown): boolean {
  if (!instance) return false;
  if (region.type === "list") {
    const list = instance as DataList;
    return (
      scopeHasData(region.Content, list.Scope) ||
      (list.Groups ?? []).some((group) => scopeHasData(region.GroupContent, group))
    );
  }
  if (region.type === "tablix") {
    const tablix = instance as DataTablix;
    if (scopeHasData(region.Content, tablix.Scope)) return true;
    if (membersHaveData(region.RowMembers, tablix.RowMembers)) return true;
    if (membersHaveData(region.ColumnMembers, tablix.ColumnMembers)) return true;
    // A body row (cell) is read with the body row (cell) of its leaf member's definition.
    const rows = leafDefinitions(tablix.RowMembers);
    const columns = leafDefinitions(tablix.ColumnMembers);
    return tablix.Body.some((row, r) =>
      row.Cells.some((cell, c) => {
        const cellContent = region.Body[rows.get(r) ?? r]?.Cells[columns.get(c) ?? c];
        return cellContent !== undefined && scopeHasData(cellContent, cell);
      }),
    );
  }
  const scope = (instance as { Scope?: DataScope }).Scope;
  return scopeHasData(region.Content, scope);
}

// Members paired by position with their query members; a collection through its instances.
function membersHaveData(
  definitions: readonly QueryTablixMember[],
  members: readonly DataTablixMember[],
): boolean {
  return members.some((member, i) => {
    const definition = definitions[i];
    if (!definition) return false;
    const instances = member.IsCollection ? member.Members : [member];
    return instances.some(
      (instance) =>
        scopeHasData(definition.Header, instance.Header) ||
        membersHaveData(definition.Members, instance.Members),
    );
  });
}

// The leaf definition index of every leaf instance, by the instance's body position.
function leafDefinitions(members: readonly DataTablixMember[]): Map<number, number> {
  const found = new Map<number, number>();
  const walk = (list: readonly DataTablixMember[]) => {
    for (const member of list) {
      if (member.Members.length === 0 && member.Id !== undefined)
        found.set(member.Id, member.DefId ?? member.Id);
      else walk(member.Members);
    }
  };
  walk(members);
  return found;
}
