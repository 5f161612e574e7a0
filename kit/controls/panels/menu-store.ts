import { createInstanceStores, type KitApi } from "../../foundation/index.ts";
import {
  noTransitionSubscribers,
  subscribeTransition,
  type TransitionCallbacks,
  type TransitionSubscribers,
} from "./transitions.ts";

/** What the side menu shows: its column narrow or wide, with or without the active panel. */
export type MenuStatus = "collapsed" | "expanded" | "panel" | "expanded-panel";

/**
 * An operation of `KitApi.menu`, handed to the host that owns the menu's status: `expand`,
 * `collapse` and `toggle` act on the column, `pin` and `unpin` on its pinning, the others on the panel.
 */
export type MenuRequest =
  "expand" | "collapse" | "toggle" | "pin" | "unpin" | "openPanel" | "closePanel" | "pinPanel" | "unpinPanel";

/** The `menu` member of a namespace. */
export interface MenuMember {
  expand(): void;
  collapse(): void;
  toggle(): void;
  pin(): void;
  unpin(): void;
  readonly panels: {
    open(panelId: string): void;
    close(): void;
    pin(): void;
    unpin(): void;
  };
  /** Adds transition listeners; gives the function that removes them. */
  onTransition(callbacks: TransitionCallbacks<MenuStatus>): () => void;
}

/** What the side menu of a namespace shares with code outside the component tree. */
export class MenuStore {
  transitionSubscribers: TransitionSubscribers<MenuStatus> = noTransitionSubscribers;
  /** The mounted menu's host, which answers the requests. */
  request: ((request: MenuRequest, panelId?: string) => void) | undefined;

  readonly api: MenuMember = {
    expand: () => this.#ask("expand"),
    collapse: () => this.#ask("collapse"),
    toggle: () => this.#ask("toggle"),
    pin: () => this.#ask("pin"),
    unpin: () => this.#ask("unpin"),
    panels: {
      open: (panelId) => this.#ask("openPanel", panelId),
      close: () => this.#ask("closePanel"),
      pin: () => this.#ask("pinPanel"),
      unpin: () => this.#ask("unpinPanel"),
    },
    onTransition: (callbacks) => subscribeTransition(this, callbacks),
  };

  #ask(request: MenuRequest, panelId?: string): void {
    this.request?.(request, panelId);
  }
}

/** The side-menu stores of the namespaces: the most recently mounted menu serves. */
export const menuStores = createInstanceStores(
  () => new MenuStore(),
  (api: KitApi, store: MenuStore) => {
    api.current.menu = store.api;
  },
);
