/*
 * Draws the tree of report scopes with their filters and, below it, an editor for the chosen
 * filter. State comes in through props and changes leave as dispatched actions; only bookkeeping
 * such as the newest props, the latest request number and the paging lock lives here, in refs.
 * Choosing a filter dispatches a selection, an effect then asks the host for a page of values, and
 * the answer is dispatched into the draft. Searching and scrolling go through the same loading
 * function. Applying hands the choice to the host and then closes the editor.
 */
import { type ReactNode, useEffect, useRef } from "react";
import type { Translator } from "#i18n";
import { Button, CheckBox, Dropdown, Input, ResizablePanel, Tabs, Tree, type TreeNode } from "#kit";
import {
  type AppliedFilter,
  conditionsFor,
  type FilterSortAction,
  type FilterSortState,
  filterBadge,
  filterValueText,
  type GroupExpression,
  isSelected,
  type ScopeFilter,
  type ScopeNode,
  shownValues,
} from "./filter-sort-state.ts";

/** Values asked for per page. */
export const FILTER_PAGE_SIZE = 50;
/** How long the value search waits for typing to stop, in milliseconds. */
export const FILTER_SEARCH_WAIT_MS = 300;
// A divider across the panel (an hr in a flex column shrinks to nothing without a width).
const DIVIDER = {
  width: "100%",
  margin: "4px 0",
  border: 0,
  borderTop: "1px solid var(--cui-bg-panels-border, #ddd)",
} as const;
// How near the end of the value list a scroll asks for the next page, in pixels.
const LOAD_MORE_PX = 40;

/** A page of a filter expression's distinct values. */
export interface UniqueValuesPage {
  /**
   * Kept as raw values; the editor turns them into text for showing and comparing.
   */
  readonly values: readonly unknown[];
  /**
   * While true, scrolling near the end asks for another page and the select-all box is disabled.
   */
  readonly hasMore: boolean;
  /**
   * Read from a first page only, where it decides which conditions are offered. When absent, the
   * type known so far stays.
   */
  readonly dataType?: string;
}

/** Properties of `FilterSortPanel`. */
export interface FilterSortPanelProps {
  readonly state: FilterSortState;
  /**
   * Expected to feed `filterSortReducer` or something that answers the same actions; the panel
   * relies on the new state coming back through `state`.
   */
  readonly dispatch: (action: FilterSortAction) => void;
  readonly i18n: Translator;
  readonly onUndo: () => void;
  readonly onRedo: () => void;
  readonly onResetAll: () => void;
  /**
   * Receives the scope, expression and index of the filter as they were at selection, with the
   * group value when the filter belongs to one copy of an expanded group.
   */
  readonly onApplyFilter: (
    scopeId: string,
    expression: string,
    index: number,
    applied: AppliedFilter,
    groupExpression?: GroupExpression,
  ) => void;
  readonly onNavigate: (bookmark: string) => void;
  /**
   * Without this callback the editor still opens, with an empty list of values and the text
   * conditions.
   */
  readonly onRequestUniqueValues?: (
    scopeId: string,
    expression: string,
    request: { search: string; limit: number; offset: number; groupExpression?: GroupExpression },
  ) => Promise<UniqueValuesPage>;
  /**
   * Without this callback group nodes stay as they are, one node for the whole group.
   */
  readonly onRequestGroupExpressionValues?: (
    dataSetId: string,
    groupExpression: string,
  ) => Promise<readonly unknown[]>;
}

// Group nodes under a data set become one copy per value of their group expression.
async function expandGroups(
  nodes: readonly ScopeNode[],
  dataSet: string | null,
  ask: NonNullable<FilterSortPanelProps["onRequestGroupExpressionValues"]>,
): Promise<ScopeNode[]> {
  const out: ScopeNode[] = [];
  for (const node of nodes) {
    // Carries the id of the nearest data set above down the tree, because the request for group
    // values needs it. A group with no data set above it is left unexpanded.
    const within = node.scopeType === "dataset" ? node.id : dataSet;
    // Children are expanded first, so the copies made below share one finished list and nested
    // groups are asked for once, not once per copy.
    const children = await expandGroups(node.children, within, ask);
    if (node.scopeType === "group" && node.groupExpression && within !== null) {
      // A failed request counts as no values, so the group stays in the tree unexpanded and the
      // rest of the expansion goes on.
      const values = await ask(within, node.groupExpression).catch(() => []);
      if (values.length > 0) {
        const key = node.groupExpression;
        // A group "G" with the values "A" and "B" becomes the nodes "G::A" and "G::B". Each copy's
        // filters carry the raw value with the group expression, which is what tells equal
        // expressions of two copies apart.
        for (const value of values)
          out.push({
            ...node,
            id: `${node.id}::${filterValueText(value)}`,
            label: filterValueText(value),
            children,
            filters: node.filters.map((f) => ({ ...f, groupExpression: { key, value } })),
          });
        // The copies replace the group node, so the plain push below must be skipped.
        continue;
      }
    }
    out.push({ ...node, children });
  }
  return out;
}

/** The interactive filters of a rendered report by scope, with their editor. */
export function FilterSortPanel(props: FilterSortPanelProps): ReactNode {
  const { state, dispatch, i18n } = props;
  // Prefixes the key and passes the English text as the fallback: "editor.apply" is looked up as
  // "filtersort:editor.apply".
  const t = (key: string, text: string) => i18n.t(`filtersort:${key}`, text);
  // Timers and promises outlive the render that started them. They read props through this ref,
  // refreshed on every render, instead of the values captured back then.
  const latest = useRef(props);
  latest.current = props;
  // Grows by one per request. An answer is accepted only if its own number is still the current
  // one.
  const requestNumber = useRef(0);
  const draft = state.editorDraft;
  const selected = state.selectedFilter;

  // Only the newest request's answer counts; a failed newest one is an empty page.
  const load = (offset: number, search: string) => {
    // Taken before the check for a missing callback, so that even a load that asks nobody outdates
    // the requests still open.
    const number = ++requestNumber.current;
    const { onRequestUniqueValues: ask, state: now } = latest.current;
    const filter = now.selectedFilter;
    // Offset 0 replaces the list, any other offset appends to it.
    const first = offset === 0;
    const done = (page: UniqueValuesPage) => {
      // Without this check a slow answer for an earlier filter or search text could overwrite the
      // list of the present one.
      if (number !== requestNumber.current) return;
      latest.current.dispatch(
        first
          ? {
              type: "editor-loaded-values",
              values: page.values,
              hasMore: page.hasMore,
              dataType: page.dataType,
            }
          : { type: "editor-append-values", values: page.values, hasMore: page.hasMore },
      );
    };
    // Nothing can be asked, yet an empty page still has to be dispatched, or the draft would stay
    // in its loading state.
    if (!ask || !filter) {
      done({ values: [], hasMore: false });
      return;
    }
    // A rejection is turned into an empty page with no more to come, which ends the loading
    // display and stops further paging.
    ask(filter.scopeId, filter.expression, {
      search,
      limit: FILTER_PAGE_SIZE,
      offset,
      groupExpression: filter.groupExpression,
    }).then(done, () => done({ values: [], hasMore: false }));
  };

  // A newly selected filter loads its first page (on the condition tab, to learn its data type);
  // turning to the value tab loads it when it is still to come.
  const shownKey = useRef<{ selected: unknown; tab: unknown }>({ selected: null, tab: null });
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for a new selection or tab only.
  useEffect(() => {
    // The previous selection and tab are compared with the present ones to tell which of the two
    // made the effect run. They are stored before the early return, so closing the editor is
    // recorded too.
    const before = shownKey.current;
    shownKey.current = { selected, tab: draft?.tab };
    const now = latest.current.state.editorDraft;
    if (!now) return;
    // Compared by identity: the reducer builds a new selection object for each choice, so choosing
    // the same filter again loads again.
    if (before.selected !== selected) {
      if (now.loading || (now.tab === "byCondition" && now.dataType === null)) load(0, "");
    } else if (before.tab !== now.tab && now.tab === "byValue" && now.loading) load(0, now.search);
  }, [selected, draft?.tab]);
  // The search waits for typing to stop; the wait ends with the panel.
  const searched = useRef<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the search text changes.
  useEffect(() => {
    // The search box exists on the value tab only, so changes of the text matter only there.
    if (draft?.tab !== "byValue") return;
    // The text an editor opens with is recorded, not searched, because the selection effect loads
    // that page. Going from "" to "a" and back within the wait also ends here: the timer for "a"
    // is already cancelled and "" is what was last asked for.
    if (searched.current === null || searched.current === draft.search) {
      searched.current = draft.search;
      return;
    }
    // Choosing another filter resets the text while its first page is loading; that request is
    // already made, so no second one is scheduled.
    if (draft.loading) return;
    const search = draft.search;
    // The text is marked as searched when the timer fires, not when it is set, so a cancelled wait
    // leaves no trace. Loading is dispatched before the request because even a missing callback
    // answers at once, and the answer must be the last to set the flag.
    const wait = setTimeout(() => {
      searched.current = search;
      latest.current.dispatch({ type: "editor-start-loading" });
      load(0, search);
    }, FILTER_SEARCH_WAIT_MS);
    // Runs on the next change of the text, when the editor closes and when the panel unmounts, so
    // at most one wait is pending.
    return () => clearTimeout(wait);
  }, [draft?.search]);
  // Forgets the last search once the editor is closed, so the next editor's opening text is
  // recorded anew.
  useEffect(() => {
    if (draft === null) searched.current = null;
  }, [draft]);

  // Group nodes are expanded into their values once.
  useEffect(() => {
    // The callback is a dependency of this effect, so a host should pass the same function from
    // render to render; a new one restarts the expansion until it has finished.
    const ask = props.onRequestGroupExpressionValues;
    // `groupLoaded` is set by the `set-nodes` action below. Without that check the expanded nodes,
    // being a new array, would start the effect again and be expanded once more.
    if (state.nodes.length === 0 || state.groupLoaded || !ask) return;
    let stopped = false;
    void expandGroups(state.nodes, null, ask).then((nodes) => {
      // If a node is toggled while the values are still coming, the nodes change, this run is
      // dropped and a new one starts from the toggled tree, so the toggle is not lost.
      if (!stopped) latest.current.dispatch({ type: "set-nodes", nodes, loaded: true });
    });
    return () => {
      stopped = true;
    };
  }, [state.nodes, state.groupLoaded, props.onRequestGroupExpressionValues]);

  // One page at a time, however often the scroll event comes.
  const paging = useRef(false);
  // Opens the lock again once the draft leaves its loading-more state, through an appended page or
  // a fresh first page.
  useEffect(() => {
    if (!draft?.loadingMore) paging.current = false;
  }, [draft?.loadingMore]);
  const onScroll = (element: HTMLElement) => {
    const now = latest.current.state.editorDraft;
    // `paging` is needed beside `loadingMore` because the flag in the state shows up only after a
    // render, and several scroll events can arrive before that.
    if (!now?.hasMore || now.loading || now.loadingMore || paging.current) return;
    // The distance left below the visible part. With a content height of 600, a view of 240 and a
    // scroll position of 330 it is 30, within 40, so the page is asked for; at position 300 it is
    // 60 and nothing happens.
    if (element.scrollHeight - element.scrollTop - element.clientHeight > LOAD_MORE_PX) return;
    paging.current = true;
    dispatch({ type: "editor-set-loading-more" });
    // The loaded count is the next offset: after a full first page of 50 values the request starts
    // at 50. The search text goes along so that the page continues the same search.
    load(now.availableValues.length, now.search);
  };

  // Copies what the editor needs out of the filter, so the selection does not hold on to the tree
  // node itself.
  const select = (node: ScopeNode, filter: ScopeFilter, index: number) =>
    dispatch({
      type: "select-filter",
      scopeId: node.id,
      expression: filter.expression,
      index,
      controls: filter.controls,
      groupExpression: filter.groupExpression,
    });
  // An empty display name is treated like a missing one.
  const filterName = (filter: ScopeFilter) => filter.displayName || t("tree.untitled", "Untitled");
  const badgeOf = (node: ScopeNode, filter: ScopeFilter, index: number) => {
    const badge = filterBadge(state, node.id, filter, index);
    return badge === null ? undefined : { content: badge };
  };

  // Converts scopes into the tree component's nodes, leaving out children of collapsed ones. The
  // scope type is part of the id, so a data set and a table both called "Orders" do not collide. A
  // node with no children counts as collapsed, whatever its own flag says.
  const treeNodes = (nodes: readonly ScopeNode[]): TreeNode[] =>
    nodes.map((node) => {
      const children = node.expanded ? treeNodes(node.children) : [];
      return {
        id: `${node.scopeType}::${node.id}`,
        text: node.label,
        source: node,
        expanded: children.length > 0,
        nodes: children,
      };
    });

  const row = (tree: TreeNode): ReactNode => {
    // The cast holds because `treeNodes` puts the scope into `source` for each node it builds.
    const node = tree.source as ScopeNode;
    // The number of filters picks the layout. A single filter shows its badge on the scope's label
    // and opens with one click. Several are listed in a dropdown, with the badge in the item text,
    // such as "City (2)". With none there is no filter control.
    const one = node.filters.length === 1 ? node.filters[0]! : null;
    return (
      <div
        className="ovv-filter-scope"
        data-scope={node.id}
        style={{ display: "flex", alignItems: "center", gap: 2 }}
      >
        <Button
          size="small"
          background="transparent"
          text={node.expanded ? "▾" : "▸"}
          title={node.label}
          disabled={node.children.length === 0}
          onClick={() => dispatch({ type: "toggle-node", nodeId: node.id })}
        />
        {node.scopeType === "dataset" ? (
          <span>{node.label}</span>
        ) : (
          <Button
            size="small"
            background="transparent"
            text={node.label}
            title={t("tree.navigate", "Navigate to Item location")}
            badge={one ? badgeOf(node, one, 0) : undefined}
            onClick={() => node.bookmark && props.onNavigate(node.bookmark)}
          />
        )}
        {one && (
          <Button
            size="small"
            background="transparent"
            text="⚲"
            title={t("tree.show-filters", "Show filters")}
            accent={node.filtersExpanded ? "none" : "icon"}
            dataAid="show-filters"
            onClick={() => select(node, one, 0)}
          />
        )}
        {node.filters.length > 1 && (
          <Dropdown
            size="small"
            background="transparent"
            text="⚲"
            title={t("tree.show-filters", "Show filters")}
            hiddenChevron
            menuWidth="auto"
            dataAid="show-filters"
            items={node.filters.map((filter, index) => ({
              type: "button" as const,
              key: index,
              value: index,
              text: `${filterName(filter)}${badgeOf(node, filter, index) ? ` (${badgeOf(node, filter, index)!.content})` : ""}`,
              selected: isSelected(selected, node.id, filter, index),
            }))}
            onSelect={(index) => select(node, node.filters[index as number]!, index as number)}
          />
        )}
      </div>
    );
  };

  // The selection holds no display name, so the definition is looked up again in the tree for the
  // editor's title.
  const selectedDefinition = (() => {
    if (!selected) return null;
    const find = (nodes: readonly ScopeNode[]): ScopeFilter | null => {
      for (const node of nodes) {
        // The search goes depth first and ends at the first node with the id. An index the node no
        // longer has gives null, and the title falls back to "Untitled".
        if (node.id === selected.scopeId) return node.filters[selected.index] ?? null;
        const below = find(node.children);
        if (below) return below;
      }
      return null;
    };
    return find(state.nodes);
  })();

  const editor = (): ReactNode => {
    if (!draft || !selected) return null;
    const shown = shownValues(draft);
    const shownText = shown.map(filterValueText);
    // Counts ticked values among the shown ones only, to drive the select-all box: with 3 shown, 0
    // ticked is empty, 2 is indeterminate and 3 is checked.
    const included = shownText.filter((v) => draft.includedValues.includes(v)).length;
    const conditions = conditionsFor(draft.dataType);
    // A fresh draft has an empty condition name, and a chosen name may be absent from the list
    // once the data type is known. Both cases fall back to the type's first condition, such as
    // `equalTo` for an integer.
    const condition = conditions.find((c) => c.name === draft.condition) ?? conditions[0]!;
    const apply = () => {
      // The value tab sends all ticked texts, including those hidden by the present search. The
      // condition tab sends the resolved condition, not the possibly empty name in the draft, and
      // cuts the arguments to its count: none for `isEmpty`, both for `between`.
      const applied: AppliedFilter =
        draft.tab === "byValue"
          ? { kind: "byValue", values: draft.includedValues }
          : {
              kind: "byCondition",
              condition: condition.name,
              args: draft.conditionArgs.slice(0, condition.args),
            };
      props.onApplyFilter(
        selected.scopeId,
        selected.expression,
        selected.index,
        applied,
        selected.groupExpression,
      );
      // Closing reuses the cancel action, which only discards the draft; the filter has already
      // gone to the host.
      dispatch({ type: "editor-cancel" });
    };
    // Select-all is disabled while more pages remain, since it could tick only the values loaded
    // so far. A blank value is labelled "(Blanks)", but its box still compares and toggles by the
    // empty text. The second argument box appears for conditions with two arguments, and both
    // boxes write to fixed positions in the draft.
    return (
      <div className="ovv-filter-editor" data-aid="filter-editor">
        <div className="ovv-filter-editor__title">
          {selectedDefinition ? filterName(selectedDefinition) : t("tree.untitled", "Untitled")}
        </div>
        <Tabs
          size="small"
          design="simplified"
          selectedTabId={draft.tab}
          tabs={[
            {
              id: "byValue",
              text: t("editor.by-value", "By Value"),
              disabled: selected.controls === "ByCondition",
            },
            {
              id: "byCondition",
              text: t("editor.by-condition", "By Condition"),
              disabled: selected.controls === "ByValue",
            },
          ]}
          onTabSelect={(id) =>
            dispatch({ type: "editor-set-tab", tab: id === "byCondition" ? "byCondition" : "byValue" })
          }
        />
        {draft.tab === "byValue" ? (
          draft.loading ? (
            <div>{t("editor.loading", "Loading…")}</div>
          ) : (
            <>
              <Input
                size="small"
                block
                value={draft.search}
                placeholder={t("editor.search-placeholder", "Search values…")}
                onChange={(event) => dispatch({ type: "editor-set-search", search: event.target.value })}
              />
              {draft.hasMore && <div>{t("editor.load-more-hint", "Scroll down to load more values")}</div>}
              <div
                className="ovv-filter-values"
                data-aid="filter-values"
                style={{ maxHeight: 240, overflow: "auto" }}
                onScroll={(event) => onScroll(event.currentTarget)}
              >
                <CheckBox
                  size="small"
                  block
                  text={t("editor.select-all", "(Select All)")}
                  checked={shown.length > 0 && included === shown.length}
                  indeterminate={included > 0 && included < shown.length}
                  disabled={draft.hasMore}
                  onChange={() => dispatch({ type: "editor-toggle-select-all" })}
                />
                {shown.map((value, i) => (
                  <CheckBox
                    key={shownText[i]}
                    size="small"
                    block
                    text={shownText[i] === "" ? t("editor.blanks", "(Blanks)") : shownText[i]}
                    checked={draft.includedValues.includes(shownText[i]!)}
                    onChange={() => dispatch({ type: "editor-toggle-value", value })}
                  />
                ))}
                {draft.loadingMore && <div>{t("editor.loading", "Loading…")}</div>}
              </div>
            </>
          )
        ) : (
          <>
            <Dropdown
              size="small"
              block
              text={t(`conditions.${condition.name}`, condition.text)}
              items={conditions.map((c) => ({
                type: "button" as const,
                key: c.name,
                value: c.name,
                text: t(`conditions.${c.name}`, c.text),
                selected: c === condition,
              }))}
              onSelect={(name) => dispatch({ type: "editor-set-condition", condition: String(name) })}
            />
            {condition.args > 0 && (
              <Input
                size="small"
                block
                value={draft.conditionArgs[0]}
                placeholder={
                  condition.args === 2
                    ? t("editor.start-placeholder", "Start")
                    : t("editor.value-placeholder", "Value")
                }
                onChange={(event) =>
                  dispatch({ type: "editor-set-condition-arg", argIndex: 0, value: event.target.value })
                }
              />
            )}
            {condition.args === 2 && (
              <Input
                size="small"
                block
                value={draft.conditionArgs[1]}
                placeholder={t("editor.end-placeholder", "End")}
                onChange={(event) =>
                  dispatch({ type: "editor-set-condition-arg", argIndex: 1, value: event.target.value })
                }
              />
            )}
          </>
        )}
        <div className="ovv-filter-editor__footer" style={{ display: "flex", gap: 4 }}>
          <Button size="small" accent="full" text={t("editor.apply", "Apply")} onClick={apply} />
          <Button
            size="small"
            background="transparent"
            text={t("editor.cancel", "Cancel")}
            onClick={() => dispatch({ type: "editor-cancel" })}
          />
        </div>
      </div>
    );
  };

  // The editor needs both a selection and a draft; the reducer sets and clears the two together.
  return (
    <div
      className="ovv-filter-sort"
      data-aid="filter-sort-panel"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div className="ovv-filter-sort__header" style={{ display: "flex", gap: 2 }}>
        <Button
          size="small"
          background="transparent"
          text="↶"
          title={t("header.undo", "Undo")}
          disabled={!state.canUndo}
          onClick={props.onUndo}
        />
        <Button
          size="small"
          background="transparent"
          text="↷"
          title={t("header.redo", "Redo")}
          disabled={!state.canRedo}
          onClick={props.onRedo}
        />
        <span style={{ flex: 1 }} />
        <Button
          size="small"
          background="transparent"
          text="⟲"
          title={t("header.reset-all", "Reset All")}
          onClick={props.onResetAll}
        />
      </div>
      <hr style={DIVIDER} />
      <div className="ovv-filter-sort__title">{t("section-title", "Available Interactivity:")}</div>
      <Tree nodes={treeNodes(state.nodes)} renderNode={row} />
      {selected && draft && (
        <ResizablePanel handlerSide="top" minSize={0.3} maxSize={0.75} defaultSize={460}>
          <hr style={DIVIDER} />
          {editor()}
        </ResizablePanel>
      )}
    </div>
  );
}
