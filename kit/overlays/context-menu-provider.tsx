/*
 * Renders a context menu on request and publishes `open` and `close` on the kit's API namespace,
 * so callers need no reference to the component. `open` notes the focused element, registers a
 * handle with the dropdowns controller and stores the request in state, which makes the menu
 * render. Choosing an item runs its handler and then closes the menu, which clears the state and
 * returns the focus. The provider must be mounted first, since publishing happens in an effect.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { type ControlSize, KitContext } from "../foundation/index.ts";
import type { DropdownItem } from "./dropdown-item.ts";
import { DropdownMenu, type DropdownMenuHandle, type DropdownMenuProps } from "./dropdown-menu.tsx";
import { type DropdownHandle, ensureDropdownsController } from "./dropdowns-controller.ts";

/** A client position of the pointer. */
export interface MenuPosition {
  readonly x: number;
  readonly y: number;
}

/** The `contextMenu` member a provider publishes. */
export interface ContextMenuMember {
  /** Shows a menu of `items` at `position`; `onItemClick` gets chosen items without their own handler. */
  open(
    position: MenuPosition,
    items: readonly (DropdownItem | null | undefined)[],
    onItemClick?: (item: DropdownItem) => void,
    menuOptions?: Partial<DropdownMenuProps>,
  ): void;
  /** Hides the menu and gives the focus back. */
  close(): void;
}

/** Properties of `ContextMenuProvider`. */
export interface ContextMenuProviderProps {
  readonly dataAid?: string;
  readonly size?: ControlSize;
}

/**
 * One request to `open`. The component's state holds this or null, and null means that no menu is
 * rendered.
 */
interface Shown {
  readonly position: MenuPosition;
  readonly options: Partial<DropdownMenuProps>;
  readonly callback?: (item: DropdownItem) => void;
}

/** The one context menu of a namespace, opened from anywhere through `contextMenu.open`. */
export function ContextMenuProvider(props: ContextMenuProviderProps): ReactNode {
  const context = useContext(KitContext);
  const [shown, setShown] = useState<Shown | null>(null);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const menu = useRef<DropdownMenuHandle | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const kit = useRef(context);
  // Refreshed on each render because the functions below are created once and would otherwise keep
  // using the first context.
  kit.current = context;

  const api = useRef<{ member: ContextMenuMember; handle: DropdownHandle } | null>(null);
  // Created once per mount, so `member` and `handle` keep their identity; the cleanup of the
  // effect relies on that to recognise its own member.
  api.current ??= (() => {
    const close = () => {
      setShown(null);
      shownRef.current = null;
      const back = lastFocused.current;
      // Cleared before focusing, so a repeated `close` finds null and does not move the focus
      // again.
      lastFocused.current = null;
      back?.focus?.();
    };
    const handle: DropdownHandle = {
      close,
      getNode: () => menu.current?.getMenuNode() ?? null,
      getSafeZone: () => null,
      getMenuNode: () => null,
      onNavSelect: () => {},
      getPositionerNode: () => null,
      updateMenuPosition: () => {},
    };
    const member: ContextMenuMember = {
      open(position, items, onItemClick, menuOptions = {}) {
        const doc = kit.current.root.getElement().ownerDocument;
        // Must be read before the menu is shown, while the focus is still where the user left it.
        lastFocused.current = doc.activeElement as HTMLElement | null;
        ensureDropdownsController(kit.current).open(handle);
        // `menuOptions` is spread last, so an `items` in it replaces the argument.
        const next = { position, options: { items, ...menuOptions }, callback: onItemClick };
        shownRef.current = next;
        setShown(next);
      },
      close,
    };
    return { member, handle };
  })();
  const { member, handle } = api.current;

  useEffect(() => {
    const namespace = context.API.current;
    ensureDropdownsController(context);
    if (namespace.contextMenu) console.warn("Repeated <ContextMenuProvider/> mounting");
    namespace.contextMenu = member;
    // A provider that goes frees the namespace, so that a later one is no repetition.
    return () => {
      // Compares first: if another provider has since taken the place, its member must stay.
      if (namespace.contextMenu === member) namespace.contextMenu = undefined;
    };
  }, [context, member]);

  if (!shown) return null;
  const choose = (item: DropdownItem) => {
    const { value, onClick } = item as {
      value?: unknown;
      onClick?: (value: unknown, position: MenuPosition) => void;
    };
    // An item's own handler takes precedence, and the general callback is then not called. Closing
    // comes last, so the focus returns after the handler has run.
    if (onClick) onClick(value, shown.position);
    else shown.callback?.(item);
    handle.close();
  };
  // The caller's options are spread first, so the props below override them.
  return (
    <DropdownMenu
      {...shown.options}
      ref={menu}
      parent={{ type: "mouse", position: shown.position }}
      onItemClick={choose}
      dataAid={props.dataAid}
      size={props.size}
      align="left"
      backButtonCallbacks={handle.close}
    />
  );
}
