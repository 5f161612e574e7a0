// The side menu's service, as the kit namespace publishes it: expand, collapse and the start of each
// transition announced to its listeners.

/** The side menu's status. */
export type MenuStatus = "expanded" | "collapsed";

/** Callbacks of a menu transition. */
export interface MenuTransitionCallbacks {
  start?(status: MenuStatus): void;
  end?(status: MenuStatus): void;
}

/** How long the menu takes to expand or collapse, in milliseconds. */
export const MENU_TRANSITION_MS = 200;

/** The side menu's service. */
export interface SideMenuService {
  readonly status: MenuStatus;
  expand(): void;
  collapse(): void;
  toggle(): void;
  pin(): void;
  unpin(): void;
  readonly panels: {
    open(id: string): void;
    close(): void;
    pin(): void;
    unpin(): void;
  };
  /** Subscribes to transitions; answers the unsubscribe function. */
  onTransition(callbacks: MenuTransitionCallbacks): () => void;
}

/** A side menu service that tells `changed` of every new status or panel. */
export function createSideMenu(changed: (status: MenuStatus, panel: string | null) => void): SideMenuService {
  let status: MenuStatus = "collapsed";
  let panel: string | null = null;
  const listeners = new Set<MenuTransitionCallbacks>();
  const move = (next: MenuStatus) => {
    if (next === status) return;
    status = next;
    for (const listener of [...listeners]) listener.start?.(next);
    changed(status, panel);
    setTimeout(() => {
      for (const listener of [...listeners]) listener.end?.(next);
    }, MENU_TRANSITION_MS);
  };
  return {
    get status() {
      return status;
    },
    expand: () => move("expanded"),
    collapse: () => move("collapsed"),
    toggle: () => move(status === "expanded" ? "collapsed" : "expanded"),
    pin: () => move("expanded"),
    unpin: () => move("collapsed"),
    panels: {
      open(id: string) {
        panel = panel === id ? null : id;
        changed(status, panel);
      },
      close() {
        panel = null;
        changed(status, panel);
      },
      pin() {},
      unpin() {},
    },
    onTransition(callbacks) {
      listeners.add(callbacks);
      return () => listeners.delete(callbacks);
    },
  };
}
