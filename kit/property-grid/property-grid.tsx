/*
 * Draws a property panel: a header that switches between a normal and a search view, above a
 * scrolling list of properties. The search mode and text live in component state, seeded from a
 * module-level map keyed by the kit namespace and written back by effects after changes and on
 * unmount. The host may impose the mode through a prop; the header then follows that prop while
 * the text stays in local state. Typing updates the text, which goes to the list as its filter,
 * and leaving the search clears it. With no descriptors, a placeholder replaces the whole panel,
 * header included.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Button, Input, type InputHandle, Scrollbars, type TabRecord, Tabs } from "../controls/index.ts";
import {
  closeIcon,
  isComposingKey,
  joinClasses,
  KeyCodes,
  KitContext,
  overflowIcon,
} from "../foundation/index.ts";
import { Dropdown, type DropdownItem } from "../overlays/index.ts";
import { backIcon, searchIcon } from "./editor-icons.tsx";
import { PropertyList, PropertyListPlaceholder, type PropertyListProps } from "./property-list.tsx";

/** The search of a grid: whether it is on, and its text. */
export interface GridSearchState {
  readonly searchMode: boolean;
  readonly searchQuery: string;
}

// The search each namespace's last grid left: a grid shown again comes back in it. Kept per kit
// namespace so that two designers on one page do not share their search.
const persistedSearchStates = new Map<string, GridSearchState>();
/**
 * One shared object, so setting it again when the state already holds it gives React nothing to
 * draw.
 */
const noSearch: GridSearchState = { searchMode: false, searchQuery: "" };

/** The search state a namespace's grids start from. */
export function persistedSearchState(namespace: string): GridSearchState {
  return persistedSearchStates.get(namespace) ?? noSearch;
}

/** Properties of `PropertyGrid`; the rest go to its `PropertyList`. */
export interface PropertyGridProps extends Omit<PropertyListProps, "searchQuery" | "customCSS"> {
  readonly selectionName?: string;
  readonly tabs?: readonly TabRecord[];
  readonly selectedTabId?: string | number;
  readonly onTabSelect?: (id: string | number) => void;
  /**
   * Leaving this out removes the menu button; an empty array still shows it.
   */
  readonly options?: readonly (DropdownItem | null | undefined)[];
  readonly optionsWidth?: CSSProperties["width"];
  readonly onBackClick?: () => void;
  readonly titleBtnBack?: string;
  /** When given, the host decides the search mode. */
  readonly searchMode?: boolean;
  /**
   * Called when the user enters or leaves the search here, and with false when stale text is
   * cleared after mounting; a change of the host's own searchMode does not call it.
   */
  readonly onSearchModeChange?: (searchMode: boolean) => void;
  readonly searchBtnTitle?: string;
  readonly optionsBtnTitle?: string;
  readonly closeSearchBtnTitle?: string;
  readonly gridSearchPlaceholder?: string;
  readonly listCustomCSS?: string;
  readonly customCSS?: string;
}

const stop = (event: KeyboardEvent) => event.stopPropagation();

/** The complete property panel: a header with the selection, search, options, tabs and back button, over a scrolling property list. */
export function PropertyGrid(props: PropertyGridProps): ReactNode {
  const {
    selectionName,
    tabs,
    selectedTabId,
    onTabSelect,
    options,
    optionsWidth,
    onBackClick,
    titleBtnBack = "Back",
    searchMode: hostMode,
    onSearchModeChange,
    searchBtnTitle,
    optionsBtnTitle,
    closeSearchBtnTitle,
    gridSearchPlaceholder,
    listCustomCSS,
    customCSS,
    ...listProps
  } = props;
  const { descriptors, displayMode, dataAid, disabled } = listProps;
  const namespace = useContext(KitContext).API.namespace;
  // The host's mode overrides the stored mode but keeps the stored text: with "col" stored and
  // false from the host, the grid starts with the mode off and the text "col", which the mount
  // effect below then clears.
  const [state, setState] = useState<GridSearchState>(() => {
    const stored = persistedSearchState(namespace);
    return hostMode !== undefined ? { ...stored, searchMode: hostMode } : stored;
  });
  // Holds the last rendered state for callbacks that outlive the render that created them, such as
  // the cleanup that runs on unmount.
  const latest = useRef(state);
  latest.current = state;
  const field = useRef<InputHandle | null>(null);
  const aid = (suffix: string) => (dataAid ? `${dataAid}_${suffix}` : undefined);

  const enterSearch = () => {
    onSearchModeChange?.(true);
    setState((s) => ({ searchMode: true, searchQuery: s.searchQuery }));
  };
  // Clears the text at once; under a host-given mode the search header stays until the host itself
  // passes another value.
  const leaveSearch = () => {
    onSearchModeChange?.(false);
    setState(noSearch);
  };

  // The namespace keeps the search after every change, and when the grid goes.
  useEffect(() => {
    persistedSearchStates.set(namespace, state);
  }, [namespace, state]);
  useEffect(() => () => void persistedSearchStates.set(namespace, latest.current), [namespace]);

  // A stale text outside search mode is cleared once the grid is shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the state the grid starts with.
  useEffect(() => {
    if (!latest.current.searchMode && latest.current.searchQuery !== "") leaveSearch();
  }, []);

  // The host's mode: entering keeps the text, leaving clears it.
  const hostModeBefore = useRef(hostMode);
  // The first run is skipped because nothing has changed yet. When a button has already set the
  // local mode and the host then confirms it, the same state object is returned and the text
  // survives. A host going from true to undefined counts as off.
  useEffect(() => {
    if (hostModeBefore.current === hostMode) return;
    hostModeBefore.current = hostMode;
    const on = !!hostMode;
    setState((s) => (s.searchMode === on ? s : { searchMode: on, searchQuery: on ? s.searchQuery : "" }));
  }, [hostMode]);

  const searching = hostMode ?? state.searchMode;
  // A layout effect focuses the input before the browser paints the search header. The ref is
  // empty while the placeholder stands in for the panel.
  useLayoutEffect(() => {
    if (searching) field.current?.focus();
  }, [searching]);

  // This return must stay below the hooks, since React needs the same hooks in each render.
  if (descriptors.length === 0) return <PropertyListPlaceholder text={listProps.emptyListPlaceholder} />;

  const headerClass = joinClasses("ov-property-grid__header", {
    "ov-property-grid__header--with-tabs": !!tabs,
    "ov-property-grid__header--search-view": searching,
  });
  let header: ReactNode;
  if (searching) {
    const tab = tabs && selectedTabId !== undefined ? tabs.find((t) => t.id === selectedTabId) : undefined;
    // A selected tab with the text "Style" gives "Style:", and without such a tab the selection
    // name is used. A found tab that has no text gives a bare colon, not the selection name.
    const caption = `${tab ? (tab.text ?? "") : (selectionName ?? "")}:`;
    header = (
      <>
        <Button
          accent="full"
          size="small"
          customCSS="ov-property-grid__button ov-property-grid__button--header-search-mode"
          text={caption}
          title={caption}
          dataAid={aid("selection_name")}
          onClick={leaveSearch}
        />
        <Input
          ref={field}
          size="small"
          value={state.searchQuery}
          placeholder={gridSearchPlaceholder}
          title={gridSearchPlaceholder}
          dataAid={aid("search-input")}
          onChange={(event) => {
            const searchQuery = event.target.value;
            setState((s) => ({ ...s, searchQuery }));
          }}
          onKeyDown={(event) => {
            // Keys typed here must not reach key handlers of React ancestors.
            event.stopPropagation();
            // Tested before Escape, so that a key belonging to text composition does not close the
            // search.
            if (isComposingKey(event)) return;
            if (event.key === "Escape" || event.keyCode === KeyCodes.ESC) leaveSearch();
          }}
          onKeyUp={stop}
          onKeyPress={stop}
        />
        <Button
          accent="full"
          size="small"
          customCSS="ov-property-grid__button ov-property-grid__button--icon-mode"
          icon={closeIcon}
          title={closeSearchBtnTitle}
          dataAid={aid("search-toggle")}
          onClick={leaveSearch}
        />
      </>
    );
  } else {
    // The disabled flag reaches the title, search and options buttons; the back button and the
    // tabs do not get it.
    header = (
      <>
        {onBackClick ? (
          <Button
            accent="full"
            size="small"
            customCSS="ov-property-grid__button-back"
            icon={backIcon}
            title={titleBtnBack}
            dataAid={aid("back")}
            onClick={onBackClick}
          />
        ) : null}
        {tabs ? (
          <Tabs
            tabs={tabs}
            selectedTabId={selectedTabId}
            onTabSelect={onTabSelect}
            block
            align="justify"
            size="small"
            design="transparent"
            dataAid={aid("tabs")}
          />
        ) : (
          <Button
            accent="full"
            size="small"
            customCSS="ov-property-grid__button ov-property-grid__button--header-mode"
            text={selectionName}
            title={selectionName}
            disabled={disabled}
            dataAid={aid("selection_name")}
          />
        )}
        <div className="ov-header-buttons">
          <Button
            accent="full"
            size="small"
            customCSS="ov-property-grid__button ov-property-grid__button--icon-mode"
            icon={searchIcon}
            title={searchBtnTitle}
            disabled={disabled}
            dataAid={aid("search-toggle")}
            onClick={enterSearch}
          />
          {options ? (
            <Dropdown
              icon={overflowIcon}
              hiddenChevron
              items={options}
              menuWidth={optionsWidth}
              title={optionsBtnTitle}
              accent="full"
              size="small"
              disabled={disabled}
              dataAid={aid("options")}
            />
          ) : null}
        </div>
      </>
    );
  }
  // The list's key contains the tab and the display mode, so changing either remounts the list and
  // drops the inputs it remembers for change detection.
  return (
    <div className={joinClasses("ov-property-grid", customCSS)} data-aid={dataAid}>
      <div className={headerClass}>{header}</div>
      <div className="ov-property-grid__container">
        <Scrollbars direction="vertical" viewCustomCSS="ov-property-grid__scroll-view">
          <PropertyList
            key={`${selectedTabId}-${displayMode}`}
            {...listProps}
            searchQuery={state.searchQuery}
            customCSS={listCustomCSS}
          />
        </Scrollbars>
      </div>
    </div>
  );
}
