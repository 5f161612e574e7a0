import { createInstanceStores, type KitApi } from "../../foundation/index.ts";
import {
  noTransitionSubscribers,
  subscribeTransition,
  type TransitionCallbacks,
  type TransitionSubscribers,
} from "./transitions.ts";

/** Whether a sidebar shows its content. */
export type SidebarStatus = "expanded" | "collapsed";

/** The fields of a sidebar's store. */
export interface SidebarFields {
  readonly status: SidebarStatus;
  readonly activePanelId: string | null;
  readonly panelIds: readonly string[];
  readonly inTransition: boolean;
  readonly transitionSubscribers: TransitionSubscribers<SidebarStatus>;
}

/** The `sidebar` member of a namespace. */
export interface SidebarMember {
  /** Expands the sidebar with a panel. */
  open(panelId?: string): void;
  /** Collapses the sidebar. */
  close(): void;
  /** Adds transition listeners; gives the function that removes them. */
  onTransition(callbacks: TransitionCallbacks<SidebarStatus>): () => void;
}

/** The state of one mounted sidebar, reachable from outside the component tree. */
export class SidebarStore implements SidebarFields {
  status: SidebarStatus = "collapsed";
  activePanelId: string | null = null;
  panelIds: readonly string[] = [];
  inTransition = false;
  transitionSubscribers: TransitionSubscribers<SidebarStatus> = noTransitionSubscribers;
  readonly #viewers = new Set<() => void>();

  /** The operations published as the namespace member. */
  readonly api: SidebarMember = {
    open: (panelId) => this.open(panelId),
    close: () => this.close(),
    onTransition: (callbacks) => this.subscribeToTransition(callbacks),
  };

  /** Merges fields into the store and tells its views when one changed. */
  updateState(fields: Partial<SidebarFields>): void {
    let changed = false;
    for (const [key, value] of Object.entries(fields) as [keyof SidebarFields, unknown][]) {
      if (value === undefined || this[key] === value) continue;
      (this as Record<string, unknown>)[key] = value;
      changed = true;
    }
    if (changed) for (const view of [...this.#viewers]) view();
  }

  /**
   * Expands with a panel: the given one, or when it names none of the panels (or is missing) the
   * active one, else the first.
   */
  open(panelId?: string): void {
    const known = panelId !== undefined && (this.panelIds.length === 0 || this.panelIds.includes(panelId));
    const active =
      known && panelId !== undefined
        ? panelId
        : this.activePanelId !== null && this.panelIds.includes(this.activePanelId)
          ? this.activePanelId
          : (this.panelIds[0] ?? this.activePanelId);
    this.updateState({ status: "expanded", activePanelId: active });
  }

  /** Collapses; the active panel stays for the next expansion. */
  close(): void {
    this.updateState({ status: "collapsed" });
  }

  /** Adds listeners; the result removes exactly those. */
  subscribeToTransition(callbacks: TransitionCallbacks<SidebarStatus>): () => void {
    return subscribeTransition(this, callbacks);
  }

  /** Tells a view about every change; gives the way to stop. */
  watch(view: () => void): () => void {
    this.#viewers.add(view);
    return () => this.#viewers.delete(view);
  }
}

/** The sidebar stores of the namespaces: the most recently mounted sidebar serves. */
export const sidebarStores = createInstanceStores(
  () => new SidebarStore(),
  (api: KitApi, store: SidebarStore) => {
    api.current.sidebar = store.api;
  },
);
