import { childrenOf, type ModelRecord, type TablixMember } from "#designer/model";

const MARK_KEYS = ["$selected", "$primary"] as const;

/** The record without its selection marks. */
export function unmarked<T extends ModelRecord>(node: T): T {
  if (!Object.hasOwn(node, "$selected") && !Object.hasOwn(node, "$primary")) return node;
  const { $selected: _selected, $primary: _primary, ...rest } = node;
  return rest as T;
}

/** The record carrying the selection marks of `from` in place of its own. */
export function withMarksOf<T extends ModelRecord>(node: T, from: ModelRecord): T {
  const next: ModelRecord = unmarked(node);
  for (const key of MARK_KEYS) if (from[key] !== undefined) next[key] = from[key];
  return next as T;
}

function marksInside(node: unknown): { marked: boolean; primary: boolean } {
  let marked = false;
  let primary = false;
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const entry of value) visit(entry);
      return;
    }
    if (value === null || typeof value !== "object") return;
    const record = value as ModelRecord;
    if (record.$selected !== undefined) marked = true;
    if (record.$primary === true) primary = true;
    for (const [key, inner] of Object.entries(record)) if (!key.startsWith("$")) visit(inner);
  };
  visit(node);
  return { marked, primary };
}

/**
 * A member that now encloses marked records is on the selection path: "partial" (and primary
 * when the primary record is inside it), never a selected leaf of its own; unmarked otherwise.
 */
export function enclosingMarks(member: TablixMember): TablixMember {
  const inside = marksInside([member.Header, childrenOf(member)]);
  const next: ModelRecord = unmarked(member);
  if (inside.marked) next.$selected = "partial";
  if (inside.primary) next.$primary = true;
  return next as TablixMember;
}
