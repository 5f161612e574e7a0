/*
 * Holds the state of the filter panel as plain data, with a pure reducer and the helpers that read
 * it. Choosing a filter creates a selection and a fresh draft, the editor actions change that
 * draft, and cancelling drops both. The loading flags only describe requests; sending them is left
 * to the component that dispatches the actions. Values from outside stay raw in the draft, while
 * ticking, searching and comparing work on their text form. The lists of conditions per data type
 * are here too, and their order decides the default.
 */
import type { AppliedFilter } from "#engine/rendering";

export type { AppliedFilter };

/** Which editors a filter offers; absent means both. */
export type FilterControls = "ByValue" | "ByCondition" | "Both";

/** One interactive filter of a scope. */
export interface ScopeFilter {
  /**
   * Together with the scope, the index and the group value this identifies the filter; two filters
   * of a scope may share an expression.
   */
  readonly expression: string;
  readonly displayName?: string;
  readonly controls?: FilterControls;
  /** For the copies of an expanded group: the group expression and this copy's value. */
  readonly groupExpression?: GroupExpression;
}

/** A group expression with one of its values. */
export interface GroupExpression {
  readonly key: string;
  readonly value: unknown;
}

/** One node of the scope tree. */
export interface ScopeNode {
  /**
   * Applied filters refer to a scope by this id, and toggling and the editor's title search by it
   * as well.
   */
  readonly id: string;
  readonly scopeType: "dataset" | "group" | string;
  readonly label: string;
  readonly children: readonly ScopeNode[];
  /**
   * Absent counts as collapsed, and the first toggle turns it to true.
   */
  readonly expanded?: boolean;
  readonly filtersExpanded?: boolean;
  readonly bookmark?: string;
  /**
   * Marks a group that can be replaced by one copy per value; without it the group is left alone.
   */
  readonly groupExpression?: string;
  readonly filters: readonly ScopeFilter[];
}

/** A filter applied so far. */
export interface AppliedFilterEntry {
  /**
   * Compared with a node's `id`, not with its label.
   */
  readonly scopeName: string;
  readonly expression: string;
  readonly groupExpression?: GroupExpression;
  /**
   * When absent, the entry matches a filter at any position that has the same scope, expression
   * and group value.
   */
  readonly filterIndex?: number;
}

/** The filter being edited. */
export interface SelectedFilter {
  readonly scopeId: string;
  readonly expression: string;
  /**
   * The position in the scope's `filters`, used to find the definition again and to tell filters
   * with equal expressions apart.
   */
  readonly index: number;
  readonly controls?: FilterControls;
  readonly groupExpression?: GroupExpression;
}

/** The editor's draft. */
export interface EditorDraft {
  readonly tab: "byValue" | "byCondition";
  readonly availableValues: readonly unknown[];
  /**
   * Texts, not raw values, so a tick survives when the same value arrives again as a new object,
   * such as a date.
   */
  readonly includedValues: readonly string[];
  readonly search: string;
  /**
   * True from the moment a first page is needed, before the request is made; the panel's effects
   * take it as the sign to ask.
   */
  readonly loading: boolean;
  /**
   * Separate from `loading` so that the list stays visible while the next page is fetched.
   */
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly condition: string;
  /**
   * Both places are kept even if the condition uses fewer, so switching from `between` to another
   * condition and back keeps what was typed.
   */
  readonly conditionArgs: readonly [string, string];
  /**
   * Null until a first page names a type; the text conditions are offered until then.
   */
  readonly dataType: string | null;
}

/** The filter and sort panel's state. */
export interface FilterSortState {
  readonly nodes: readonly ScopeNode[];
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly appliedFilters: readonly AppliedFilterEntry[];
  /**
   * An index into `appliedFilters`: entries after it are not in force, and -1 means none is.
   */
  readonly lastActiveFilterIdx: number;
  readonly selectedFilter: SelectedFilter | null;
  readonly editorDraft: EditorDraft | null;
  /**
   * Tells the panel that the groups in `nodes` are already expanded, so it does not expand them
   * again.
   */
  readonly groupLoaded: boolean;
}

export const initialFilterSortState: FilterSortState = {
  nodes: [],
  canUndo: false,
  canRedo: false,
  appliedFilters: [],
  lastActiveFilterIdx: -1,
  selectedFilter: null,
  editorDraft: null,
  groupLoaded: false,
};

/** The panel's actions. */
export type FilterSortAction =
  | ({ readonly type: "select-filter" } & SelectedFilter)
  | { readonly type: "toggle-node"; readonly nodeId: string }
  | { readonly type: "set-nodes"; readonly nodes: readonly ScopeNode[]; readonly loaded: true }
  | { readonly type: "editor-set-tab"; readonly tab: EditorDraft["tab"] }
  | { readonly type: "editor-set-search"; readonly search: string }
  | { readonly type: "editor-toggle-select-all" }
  | { readonly type: "editor-toggle-value"; readonly value: unknown }
  | { readonly type: "editor-set-condition"; readonly condition: string }
  | { readonly type: "editor-set-condition-arg"; readonly argIndex: 0 | 1; readonly value: string }
  | { readonly type: "editor-cancel" }
  | { readonly type: "editor-start-loading" }
  | { readonly type: "editor-set-loading-more" }
  | {
      readonly type: "editor-loaded-values";
      readonly values: readonly unknown[];
      readonly hasMore: boolean;
      /**
       * Only first pages carry the type; appended pages leave it as it is.
       */
      readonly dataType?: string;
    }
  | { readonly type: "editor-append-values"; readonly values: readonly unknown[]; readonly hasMore: boolean };

/** A condition: its name (as the engine's filter actions name it), its English text and its arguments. */
export interface FilterCondition {
  readonly name: string;
  readonly text: string;
  /**
   * How many argument boxes the editor shows and how many arguments are sent on applying.
   */
  readonly args: 0 | 1 | 2;
}

/**
 * Most conditions compare with one value, hence the default of 1.
 */
const condition = (name: string, text: string, args: 0 | 1 | 2 = 1): FilterCondition => ({
  name,
  text,
  args,
});
/**
 * Shared by all three lists and placed at their end, so neither becomes a default.
 */
const BLANKS = [condition("isEmpty", "Is empty", 0), condition("isNotEmpty", "Is not empty", 0)];
/**
 * The first entry is what the editor uses while no condition is chosen, so reordering a list
 * changes the default.
 */
const TEXT_CONDITIONS: readonly FilterCondition[] = [
  condition("textContains", "Contains"),
  condition("textNotContains", "Does not contain"),
  condition("textStartsWith", "Starts with"),
  condition("textEndsWith", "Ends with"),
  condition("textIsExactly", "Is exactly"),
  ...BLANKS,
];
const NUMBER_CONDITIONS: readonly FilterCondition[] = [
  condition("equalTo", "Equal to"),
  condition("notEqualTo", "Not equal to"),
  condition("greaterThan", "Greater than"),
  condition("greaterThanOrEqual", "Greater than or equal to"),
  condition("lessThan", "Less than"),
  condition("lessThanOrEqual", "Less than or equal to"),
  condition("between", "Between", 2),
  condition("notBetween", "Not between", 2),
  condition("topN", "Top N"),
  condition("bottomN", "Bottom N"),
  condition("topPercent", "Top percent"),
  condition("bottomPercent", "Bottom percent"),
  ...BLANKS,
];
const DATE_CONDITIONS: readonly FilterCondition[] = [
  condition("dateIs", "Is"),
  condition("dateBefore", "Before"),
  condition("dateAfter", "After"),
  condition("between", "Between", 2),
  condition("notBetween", "Not between", 2),
  ...BLANKS,
];

/** What a data type's values are to the conditions: numbers, dates, or texts (also while unknown). */
export function conditionKind(dataType: string | null): "number" | "date" | "text" {
  // Case is ignored, so "Integer" and "integer" are the same. Null becomes an empty text, matches
  // no list and ends as "text", as does a type not named here, such as "Boolean".
  const type = (dataType ?? "").toLowerCase();
  if (["integer", "float", "number", "decimal"].includes(type)) return "number";
  return ["date", "datetime"].includes(type) ? "date" : "text";
}

/**
 * The keys are the results of `conditionKind`; a new kind needs its list here, or the lookup in
 * `conditionsFor` no longer compiles.
 */
const CONDITIONS = { number: NUMBER_CONDITIONS, date: DATE_CONDITIONS, text: TEXT_CONDITIONS } as const;

/** The conditions offered for a data type; those of texts while the type is unknown. */
export function conditionsFor(dataType: string | null): readonly FilterCondition[] {
  return CONDITIONS[conditionKind(dataType)];
}

/** Values compare as texts throughout the editor. */
export const filterValueText = (value: unknown): string =>
  value === null || value === undefined ? "" : value instanceof Date ? value.toISOString() : String(value);

/** The values the editor shows: those whose text holds the search text, in lower case. */
export function shownValues(draft: EditorDraft): unknown[] {
  // An empty search text is contained in every text, so it shows everything. Null and undefined
  // values have an empty text and disappear as soon as something is typed.
  const search = draft.search.toLowerCase();
  return draft.availableValues.filter((v) => filterValueText(v).toLowerCase().includes(search));
}

/**
 * Two filters without a group are equal, as both sides become empty texts. Values compare as text,
 * so the number 5 and the text "5" are the same group value.
 */
const sameGroup = (a?: GroupExpression, b?: GroupExpression) =>
  filterValueText(a?.value) === filterValueText(b?.value) && (a?.key ?? "") === (b?.key ?? "");

/** The badge of a filter: the 1-based position of its entry among the filters in force, or null. */
export function filterBadge(
  state: Pick<FilterSortState, "appliedFilters" | "lastActiveFilterIdx">,
  scopeId: string,
  filter: ScopeFilter,
  index: number,
): number | null {
  // With a last index of 0 the slice holds one entry, with -1 it is empty. The index must not go
  // below -1, since a negative end would count from the back of the list.
  const inForce = state.appliedFilters.slice(0, state.lastActiveFilterIdx + 1);
  // The first match wins, so a filter applied twice shows the position of its earlier entry.
  const at = inForce.findIndex(
    (entry) =>
      entry.scopeName === scopeId &&
      entry.expression === filter.expression &&
      sameGroup(entry.groupExpression, filter.groupExpression) &&
      (entry.filterIndex === undefined || entry.filterIndex === index),
  );
  // Found at 0 gives badge 1; not found, -1, gives null rather than a badge of 0.
  return at < 0 ? null : at + 1;
}

/** Whether a filter is the one being edited. */
export const isSelected = (
  selected: SelectedFilter | null,
  scopeId: string,
  filter: ScopeFilter,
  index: number,
) =>
  selected !== null &&
  selected.scopeId === scopeId &&
  selected.expression === filter.expression &&
  selected.index === index &&
  sameGroup(selected.groupExpression, filter.groupExpression);

/**
 * Returns new arrays and objects instead of changing the old ones. The search does not go below a
 * matching node, and an unknown id leaves each flag as it was.
 */
const toggleNode = (nodes: readonly ScopeNode[], id: string): ScopeNode[] =>
  nodes.map((n) =>
    n.id === id ? { ...n, expanded: !n.expanded } : { ...n, children: toggleNode(n.children, id) },
  );

/**
 * A filter limited to conditions starts on that tab and is not loading. In the other cases the
 * value tab opens in its loading state, which makes the panel ask for the first page.
 */
const newDraft = (controls?: FilterControls): EditorDraft => ({
  tab: controls === "ByCondition" ? "byCondition" : "byValue",
  availableValues: [],
  includedValues: [],
  search: "",
  loading: controls !== "ByCondition",
  loadingMore: false,
  hasMore: false,
  // The empty name stands for the first condition of the data type.
  condition: "",
  conditionArgs: ["", ""],
  dataType: null,
});

/** The panel's reducer. */
export function filterSortReducer(state: FilterSortState, action: FilterSortAction): FilterSortState {
  const draft = state.editorDraft;
  // Without an open editor the state is returned unchanged, so an answer that arrives after
  // cancelling has no effect.
  const withDraft = (change: Partial<EditorDraft>) =>
    draft ? { ...state, editorDraft: { ...draft, ...change } } : state;
  switch (action.type) {
    case "select-filter": {
      // Drops the action's type and keeps the rest as the selection. The result is a new object
      // each time, and the panel compares it by identity to decide whether to load.
      const { type: _type, ...selected } = action;
      return { ...state, selectedFilter: selected, editorDraft: newDraft(selected.controls) };
    }
    case "toggle-node":
      return { ...state, nodes: toggleNode(state.nodes, action.nodeId) };
    case "set-nodes":
      return { ...state, nodes: action.nodes, groupLoaded: true };
    case "editor-set-tab": {
      const controls = state.selectedFilter?.controls;
      // Refuses a tab the filter does not offer, whoever dispatches the action; the disabled tab
      // in the panel is not the only guard.
      if (
        (action.tab === "byValue" && controls === "ByCondition") ||
        (action.tab === "byCondition" && controls === "ByValue")
      )
        return state;
      // Values already loaded are reused when coming back to the value tab. With an empty list the
      // tab is marked as loading, and the condition tab clears the flag.
      const loading = action.tab === "byValue" && draft !== null && draft.availableValues.length === 0;
      return withDraft({ tab: action.tab, loading });
    }
    case "editor-set-search":
      // This narrows the loaded values at once; the panel asks for matching ones later.
      return withDraft({ search: action.search });
    case "editor-toggle-select-all": {
      if (!draft) return state;
      const shown = shownValues(draft).map(filterValueText);
      // An empty list does not count as fully ticked, so select-all then adds nothing and removes
      // nothing.
      const all = shown.length > 0 && shown.every((v) => draft.includedValues.includes(v));
      // Ticks on hidden values are left alone. With "xyz" ticked and "Abc" and "cab" shown, the
      // first toggle gives "xyz", "Abc", "cab" and the second goes back to "xyz".
      const includedValues = all
        ? draft.includedValues.filter((v) => !shown.includes(v))
        : [...draft.includedValues, ...shown.filter((v) => !draft.includedValues.includes(v))];
      return withDraft({ includedValues });
    }
    case "editor-toggle-value": {
      if (!draft) return state;
      // All blank values share the empty text, so ticking one of them ticks null, undefined and ""
      // alike.
      const text = filterValueText(action.value);
      const includedValues = draft.includedValues.includes(text)
        ? draft.includedValues.filter((v) => v !== text)
        : [...draft.includedValues, text];
      return withDraft({ includedValues });
    }
    case "editor-set-condition":
      return withDraft({ condition: action.condition });
    case "editor-set-condition-arg": {
      if (!draft) return state;
      // Copied first because the tuple belongs to the previous state, which must not change.
      const args: [string, string] = [...draft.conditionArgs];
      args[action.argIndex] = action.value;
      return withDraft({ conditionArgs: args });
    }
    case "editor-cancel":
      return { ...state, selectedFilter: null, editorDraft: null };
    case "editor-start-loading":
      // The old values stay in the draft until the answer replaces them.
      return withDraft({ loading: true });
    case "editor-set-loading-more":
      return withDraft({ loadingMore: true });
    case "editor-loaded-values":
      // Replaces the list but not the ticks, so values chosen under one search text stay chosen
      // under the next. An absent data type is left out of the change, because spreading it as
      // undefined would overwrite the known one.
      return withDraft({
        availableValues: action.values,
        hasMore: action.hasMore,
        loading: false,
        loadingMore: false,
        ...(action.dataType ? { dataType: action.dataType } : {}),
      });
    case "editor-append-values":
      // New values go at the end, which keeps the list's length usable as the offset of the next
      // page.
      return withDraft({
        availableValues: [...(draft?.availableValues ?? []), ...action.values],
        hasMore: action.hasMore,
        loading: false,
        loadingMore: false,
      });
  }
}
