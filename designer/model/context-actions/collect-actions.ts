import { BoundedCache, deepEqual, isPlainObject, replacedMembers, unitedIndices } from "#collections";
import { type DocumentItems, DocumentItemsAPI } from "../registry/document-items.ts";
import { currentSelection } from "../selection/selection.ts";
import { combineNestedActions, combineSiblingActions } from "./action-lists.ts";
import { type ContextAction, type GroupContextAction, NOT_A_LIST_ERROR } from "./context-action.ts";

const NO_ACTIONS: readonly ContextAction[] = Object.freeze([]);
const MISSING_ID = "collectActions(): You should specify instanceId";

function registryOf(instanceId: string, platform: string): DocumentItems | undefined {
  const api = DocumentItemsAPI.of(instanceId);
  return api?.hasDocumentType(platform) ? api.of(platform) : undefined;
}

// The raw answer of an item type's hook: anything but a list is an error of that type. The store
// collects after every edit and click, and a throw there would leave the designer blank: a hook
// that fails on the record's state is reported and the record offers nothing.
function ownActions(
  registry: DocumentItems | undefined,
  record: Readonly<Record<string, unknown>>,
  instanceId: string,
  context: unknown,
): readonly ContextAction[] {
  const type = String(record.Type);
  const descriptor = registry?.getDescriptor(type);
  let answer: unknown;
  try {
    answer = descriptor?.getContextActions?.(record, instanceId, context);
  } catch (error) {
    console.error(`The context actions of '${type}' failed:`, error);
    return NO_ACTIONS;
  }
  if (!Array.isArray(answer)) throw new Error(NOT_A_LIST_ERROR);
  return answer as readonly ContextAction[];
}

function asList(value: unknown): readonly ContextAction[] {
  return Array.isArray(value) ? (value as readonly ContextAction[]) : NO_ACTIONS;
}

// A placed item off the selection path offers nothing, nor does anything inside it (the marks of
// a selection run up from the selected record to the root): an edit or a click then asks only
// the records on the selection's branches and the unplaced parts (sections, bodies, lists).
const offSelection = (record: Readonly<Record<string, unknown>>): boolean =>
  record.$selected === undefined && isPlainObject(record.$place);

// Lists and records under which the walk asked no record, by identity: records are never changed in
// place, so the same one asks none again. The styles, paragraphs and places of hundreds of
// selected items are then walked once, not at each edit or click.
const inert = new WeakSet<object>();

// The indices of a list's members that the walk went into, by list. The next walk of a list of
// the same length at the same place compares it with that one: a member it shares is passed over
// as before without its record being read, so an edit or a click among thousands of placed items
// reads only the records it replaced and those on the selection's branches.
const walkedMembers = new WeakMap<readonly unknown[], readonly number[]>();
const NONE: readonly number[] = [];
// The content each instance's last walk went over.
const lastContents = new Map<string, unknown>();

// The last answer of each record's item type by the record's type and name: an edit or a click
// that leaves what a record offers as it was gets the list it offered before, and the merges above
// it are then those made before. Bounded: names come and go with the report.
const answers = new BoundedCache<string, readonly ContextAction[]>(256);

function sameAnswer(
  instanceId: string,
  record: Readonly<Record<string, unknown>>,
  own: readonly ContextAction[],
): readonly ContextAction[] {
  const key = `${instanceId}\u0000${String(record.Type)}\u0000${String(record.Name ?? "")}`;
  const last = answers.get(key);
  if (last === own) return last;
  let answer = own;
  if (last !== undefined) {
    // An answer that changed in some entries keeps the others as they were offered before: the
    // merges above it then meet those entries again and reuse what they made of them.
    let same = last.length === own.length;
    let shared: ContextAction[] | undefined;
    for (let i = 0; i < own.length; i++) {
      const entry = own[i] as ContextAction;
      const before = last[i];
      if (before !== undefined && (before === entry || deepEqual(before, entry))) {
        if (before !== entry) (shared ??= own.slice())[i] = before;
      } else same = false;
    }
    if (same) return last;
    answer = shared ?? own;
  }
  answers.set(key, answer);
  return answer;
}

// The nested merge of the same two lists is the one made before.
const nestedMerges = new WeakMap<
  readonly ContextAction[],
  { readonly own: readonly ContextAction[]; readonly merged: readonly ContextAction[] }
>();

function nestedMerge(
  inner: readonly ContextAction[],
  own: readonly ContextAction[],
): readonly ContextAction[] {
  const known = nestedMerges.get(inner);
  if (known !== undefined && known.own === own) return known.merged;
  const merged = asList(combineNestedActions(inner, own));
  nestedMerges.set(inner, { own, merged });
  return merged;
}

/** The merged context actions of a report's content: every record asked, depth first. */
export function collectQdefActions(content: unknown, instanceId: string): readonly ContextAction[] {
  if (!instanceId) throw new Error(MISSING_ID);
  const registry = registryOf(instanceId, "qdef");
  let asked = 0;
  // Whether the walk goes into a member of a list or record (the report's index outlines every
  // item: no record there offers anything).
  const entered = (member: unknown, index: unknown): boolean =>
    typeof member === "object" &&
    member !== null &&
    (Array.isArray(member) || (isPlainObject(member) && !offSelection(member))) &&
    member !== index;
  const walk = (value: unknown, previous: unknown): readonly ContextAction[] => {
    const isList = Array.isArray(value);
    if (!isList && !isPlainObject(value)) return NO_ACTIONS;
    if (inert.has(value as object)) return NO_ACTIONS;
    const before = asked;
    let merged: readonly ContextAction[] | undefined;
    const add = (result: readonly ContextAction[]) => {
      if (result.length === 0) return;
      merged = merged === undefined ? result : asList(combineSiblingActions(merged, result));
    };
    if (isList) {
      const members = value as readonly unknown[];
      const last = Array.isArray(previous) && previous.length === members.length ? previous : undefined;
      const walked = last === undefined ? undefined : walkedMembers.get(last);
      const mine: number[] = [];
      // The members replaced since the last walk and those it went into are all that can offer.
      const replaced =
        walked === undefined ? undefined : replacedMembers(last as readonly unknown[], members);
      if (walked !== undefined && replaced !== undefined) {
        let r = 0;
        for (const i of unitedIndices(walked, replaced)) {
          while (r < replaced.length && (replaced[r] as number) < i) r++;
          const member = members[i];
          if (replaced[r] === i && !entered(member, undefined)) continue;
          mine.push(i);
          add(walk(member, (last as readonly unknown[])[i]));
        }
      } else {
        for (let i = 0; i < members.length; i++) {
          const member = members[i];
          if (!entered(member, undefined)) continue;
          mine.push(i);
          add(walk(member, last?.[i]));
        }
      }
      walkedMembers.set(members, mine.length === 0 ? NONE : mine);
    } else {
      const record = value as Record<string, unknown>;
      const old = isPlainObject(previous) ? previous : undefined;
      const index = record.$index;
      for (const key of Object.keys(record)) {
        const member = record[key];
        if (entered(member, index)) add(walk(member, old?.[key]));
      }
      if (Object.hasOwn(record, "Type")) {
        asked++;
        const own = sameAnswer(instanceId, record, ownActions(registry, record, instanceId, content));
        return merged === undefined ? own : nestedMerge(merged, own);
      }
    }
    if (asked === before) inert.add(value as object);
    return merged ?? NO_ACTIONS;
  };
  const previous = lastContents.get(instanceId);
  lastContents.set(instanceId, content);
  // The item types look for the selected items through the selection's reading of the content:
  // read first, it names the lists' marked members, and thousands of others go unread.
  if (isPlainObject(content)) currentSelection(content);
  return walk(content, previous);
}

function isGroup(entry: ContextAction): entry is GroupContextAction {
  return entry.type === "group";
}

// Empty entries go, and groups that offer nothing enabled.
function finalFilter(actions: readonly ContextAction[]): readonly ContextAction[] {
  const kept = actions.filter((entry) => {
    if (!isPlainObject(entry) || Object.keys(entry).length === 0) return false;
    if (!isGroup(entry)) return true;
    const children = Array.isArray(entry.actions) ? entry.actions : [];
    // A separator is no entry: a group of separators and disabled entries offers nothing.
    return children.some(
      (child) =>
        (child as { type?: unknown }).type !== "separator" &&
        (child as { disabled?: unknown }).disabled !== true,
    );
  });
  return kept.length === actions.length ? actions : kept.length === 0 ? NO_ACTIONS : kept;
}

/**
 * The context actions of a section-report item: the actions common to those of its children (by
 * the type's "getChildren" feature) that offer any, then its own, groups of one key joined.
 */
export function collectContextActions(item: unknown, instanceId: string): readonly ContextAction[] {
  const registry = registryOf(instanceId, "scx");
  const visit = (node: unknown): readonly ContextAction[] => {
    if (!isPlainObject(node)) return NO_ACTIONS;
    let common: readonly ContextAction[] | undefined;
    const type = node.Type;
    const getChildren = type === undefined ? undefined : registry?.getFeature(String(type), "getChildren");
    if (typeof getChildren === "function") {
      const children = (getChildren as (item: unknown) => unknown)(node);
      for (const child of Array.isArray(children) ? children : []) {
        if (!isPlainObject(child)) continue;
        const list = visit(child);
        // A child off the selection offers nothing, and takes nothing away from the selected ones.
        if (list.length === 0) continue;
        common =
          common === undefined
            ? list
            : common.filter((entry) => list.some((other) => deepEqual(entry, other)));
      }
    }
    const own = type === undefined ? NO_ACTIONS : ownActions(registry, node, instanceId, item);
    return joinGroups(common === undefined || common.length === 0 ? own : [...common, ...own]);
  };
  return visit(item);
}

// A group takes the actions of the next group of its key, which then drops out.
function joinGroups(actions: readonly ContextAction[]): readonly ContextAction[] {
  const usedUp = new Set<number>();
  const out: ContextAction[] = [];
  actions.forEach((entry, i) => {
    if (usedUp.has(i)) return;
    usedUp.add(i);
    if (!isGroup(entry)) {
      out.push(entry);
      return;
    }
    const j = actions.findIndex((other, k) => !usedUp.has(k) && isGroup(other) && other.key === entry.key);
    if (j < 0) {
      out.push(entry);
      return;
    }
    usedUp.add(j);
    const other = actions[j] as GroupContextAction;
    out.push({ ...entry, actions: [...(entry.actions ?? []), ...(other.actions ?? [])] });
  });
  return out.length === actions.length && out.every((entry, i) => entry === actions[i]) ? actions : out;
}

/** The context actions of the open document, recomputed by the core store after each history change. */
export function collectActions(
  platform: string | undefined,
  content: unknown,
  instanceId: string,
): readonly ContextAction[] {
  if (!instanceId) throw new Error(MISSING_ID);
  if (content === undefined || content === null) return NO_ACTIONS;
  const actions =
    platform === "qdef"
      ? collectQdefActions(content, instanceId)
      : collectContextActions(content, instanceId);
  return finalFilter(actions);
}
