import type { KitApi, KitContextValue, RootEventListener } from "../foundation/index.ts";

/** What an open dropdown gives the dropdowns controller. */
export interface DropdownHandle {
  /** Closes the dropdown and tells its owner. */
  close(): void;
  /** The dropdown's own element. */
  getNode(): Element | null | undefined;
  /** An element outside the dropdown whose presses must not close it. */
  getSafeZone(): Element | null | undefined;
  /** The element of the open menu. */
  getMenuNode(): Element | null | undefined;
  open?(): void;
  onNavSelect?(): void;
  getFocusedItemId?(): string | null;
  getPositionerNode?(): Element | null | undefined;
  updateMenuPosition?(): void;
}

const contains = (outer: Element | null | undefined, target: Node | null) =>
  !!outer && !!target && (outer === target || outer.contains(target));

/** Keeps at most one dropdown of a namespace open, and closes it on a press outside. */
export class DropdownsController {
  _activeDropdown: DropdownHandle | null = null;
  _menuRootSelector: string | null = null;
  readonly #root: KitContextValue["root"];
  readonly #api: KitApi | undefined;
  readonly #listener: RootEventListener;

  constructor(root: KitContextValue["root"], api?: KitApi) {
    this.#root = root;
    this.#api = api;
    this.#listener = (event) => this.onPointerEvent(event);
    root.addEventListener("mousedown", this.#listener);
    root.addEventListener("touchstart", this.#listener);
  }

  /** Closes the active dropdown (even when it is `handle`), then makes `handle` active. */
  open(handle?: DropdownHandle | null): void {
    const active = this._activeDropdown;
    this._activeDropdown = null;
    active?.close();
    this._activeDropdown = handle ?? null;
  }

  /** Forgets the active dropdown without closing it. */
  cleanup(): void {
    this._activeDropdown = null;
  }

  /** The active dropdown, or null. */
  get current(): DropdownHandle | null {
    return this._activeDropdown;
  }

  /** A text callers store here and read back. */
  get menuRootSelector(): string | null {
    return this._menuRootSelector;
  }
  set menuRootSelector(value: string | null) {
    this._menuRootSelector = value;
  }

  /** Closes the active dropdown when a press lands outside it, its safe zone and its menu. */
  onPointerEvent(event: Event): void {
    // A namespace that went away takes its controller's listeners with it.
    if (this.#api?.isDestroyed) {
      this.#root.removeEventListener("mousedown", this.#listener);
      this.#root.removeEventListener("touchstart", this.#listener);
      return;
    }
    const active = this._activeDropdown;
    if (!active) return;
    const target = event.target as Node | null;
    const node = active.getNode();
    if (!node || contains(node, target)) return;
    if (contains(active.getSafeZone(), target)) return;
    if (contains(active.getMenuNode(), target)) return;
    this._activeDropdown = null;
    active.close();
  }
}

/** The namespace's dropdowns controller, made with the context's root when there is none yet. */
export function ensureDropdownsController(context: KitContextValue): DropdownsController {
  const namespace = context.API.current;
  const existing = namespace.dropdowns as unknown;
  if (existing instanceof DropdownsController) return existing;
  const controller = new DropdownsController(context.root, context.API);
  namespace.dropdowns = controller as unknown as typeof namespace.dropdowns;
  return controller;
}
