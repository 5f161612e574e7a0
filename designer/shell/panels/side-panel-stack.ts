// The stack of side panels over the sidebar's properties tab: which panels are open (newest
// first), what they were opened for, and the state of every known panel, open or not.
import {
  type DesignerAction,
  SidePanelActionTypes,
  type SidePanelEntry,
  sidePanelClose,
  sidePanelParams,
} from "#designer/model";

/** The side-panel stack. */
export interface SidePanelStackState {
  /** The open panels, the newest first. */
  readonly $callstack: readonly SidePanelEntry[];
  /** The label of what the panels were opened for. */
  readonly context: string | null;
  /** The state of every known panel. */
  readonly panelStatesMap: Readonly<Record<string, unknown>>;
}

/** The reducer of one panel's own state. */
export type SidePanelReducer = (state: unknown, action: DesignerAction) => unknown;

/** What each panel reducer gets to make its initial state. */
export const SIDE_PANEL_INIT = "SIDE_PANEL/@@init";

const NO_PANELS: readonly SidePanelEntry[] = Object.freeze([]);

const notFound = (panelId: unknown) => console.log(`'${String(panelId)}' is NOT FOUND.`);

/** The reducer of the side-panel stack over the given panels' reducers. */
export function createSidePanelStackReducer(
  panels: Readonly<Record<string, SidePanelReducer>> = {},
): (state: SidePanelStackState | undefined, action: DesignerAction) => SidePanelStackState {
  const initialStates: Record<string, unknown> = {};
  for (const [id, reducer] of Object.entries(panels))
    initialStates[id] = reducer(undefined, { type: SIDE_PANEL_INIT });
  const initial: SidePanelStackState = Object.freeze({
    $callstack: NO_PANELS,
    context: null,
    panelStatesMap: Object.freeze(initialStates),
  });
  const registered = (state: SidePanelStackState, id: unknown): id is string =>
    typeof id === "string" && Object.hasOwn(panels, id) && Object.hasOwn(state.panelStatesMap, id);
  const withStates = (state: SidePanelStackState, changes: Record<string, unknown>) => ({
    ...state.panelStatesMap,
    ...changes,
  });
  // Each closing panel's reducer hears that it closes; its state stays for a later opening.
  const closing = (state: SidePanelStackState, closed: readonly SidePanelEntry[]) => {
    const changes: Record<string, unknown> = {};
    for (const { key } of closed)
      if (registered(state, key)) changes[key] = panels[key]!(state.panelStatesMap[key], sidePanelClose());
    return withStates(state, changes);
  };

  return (state = initial, action) => {
    const payload = (action.payload ?? {}) as Record<string, unknown>;
    switch (action.type) {
      case SidePanelActionTypes.open: {
        const { panelId, panelName, context, params } = payload;
        if (!registered(state, panelId)) {
          notFound(panelId);
          return state;
        }
        if (state.$callstack.some((entry) => entry.key === panelId)) {
          console.log(`'${panelId}' is already opened.`);
          return state;
        }
        return {
          $callstack: [{ key: panelId, name: String(panelName ?? panelId) }, ...state.$callstack],
          context: typeof context === "string" ? context : state.context,
          panelStatesMap: withStates(state, {
            [panelId]: panels[panelId]!(state.panelStatesMap[panelId], sidePanelParams(params)),
          }),
        };
      }
      case SidePanelActionTypes.returnTo: {
        if (state.$callstack.length === 0) {
          console.log("There're no open panels.");
          return state;
        }
        const key = payload.key ?? payload.panelId ?? null;
        const at = key === null ? state.$callstack.length : state.$callstack.findIndex((e) => e.key === key);
        if (at < 0) {
          notFound(key);
          return state;
        }
        if (at === 0) return state;
        return {
          ...state,
          $callstack: state.$callstack.slice(at),
          panelStatesMap: closing(state, state.$callstack.slice(0, at)),
        };
      }
      case SidePanelActionTypes.back: {
        const [top, ...rest] = state.$callstack;
        if (!top) return state;
        const changes = registered(state, top.key)
          ? { [top.key]: panels[top.key]!(state.panelStatesMap[top.key], action) }
          : {};
        return { ...state, $callstack: rest, panelStatesMap: withStates(state, changes) };
      }
      case SidePanelActionTypes.reset:
        return initial;
      case SidePanelActionTypes.dispatchToPanel: {
        const { panelId, action: inner } = payload;
        if (!registered(state, panelId)) {
          notFound(panelId);
          return state;
        }
        const before = state.panelStatesMap[panelId];
        const after = panels[panelId]!(before, inner as DesignerAction);
        return after === before
          ? state
          : { ...state, panelStatesMap: withStates(state, { [panelId]: after }) };
      }
      default:
        return state;
    }
  };
}
