/*
 * Renders a toggle button and, while open, a menu placed against it. One handle object, made on
 * the first render, serves the toggle, the owner's ref and the namespace's dropdowns controller.
 * Opening registers the handle with the controller, which first closes the dropdown that was
 * active, and then sets the local state that mounts the menu. A chosen item comes back through
 * choose, which tells the owner and usually closes. Because the handle outlives renders, its
 * methods read properties, context and elements through refs. Effects re-place the menu while it
 * is open, and a hook returns the focus afterwards.
 */
import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Button, type ButtonAccent } from "../controls/buttons/button.tsx";
import {
  type ControlSize,
  chevronIcon,
  Icon,
  type IconDescriptor,
  joinClasses,
  KitContext,
  type Level,
  sizeClass,
} from "../foundation/index.ts";
import { type DropdownItem, dropdownItemId, selectedItemIndex } from "./dropdown-item.ts";
import { DropdownMenu, type DropdownMenuHandle, type DropdownMenuProps } from "./dropdown-menu.tsx";
import { type DropdownHandle, ensureDropdownsController } from "./dropdowns-controller.ts";
import { useFocusReturn } from "./focus-return.ts";
import { type MenuResizeOptions, menuResizeProps } from "./menu-resize.ts";

/** What a dropdown button offers: the controller's handle and its own operations. */
export interface DropdownButtonHandle extends DropdownHandle {
  open(): void;
  /**
   * Selects the menu's focused row; without a mounted menu it does nothing.
   */
  onNavSelect(): void;
  getFocusedItemId(): string | null;
  getPositionerNode(): Element | null | undefined;
  updateMenuPosition(): void;
}

/** Properties of `Dropdown`. */
export interface DropdownProps extends Omit<MenuResizeOptions, "align"> {
  readonly items?: readonly (DropdownItem | null | undefined)[];
  readonly content?: ReactNode;
  readonly text?: string;
  readonly icon?: IconDescriptor;
  readonly toggleContent?: ReactNode;
  readonly title?: string;
  readonly accent?: ButtonAccent;
  readonly background?: "default" | "transparent";
  readonly level?: Level;
  readonly size?: ControlSize;
  /**
   * Size of the menu's rows; falls back to size.
   */
  readonly itemSize?: ControlSize;
  readonly textAlign?: "left" | "center" | "right";
  readonly rounded?: boolean;
  readonly block?: boolean;
  readonly width?: CSSProperties["width"];
  readonly disabled?: boolean;
  readonly invalid?: boolean;
  readonly loading?: boolean;
  readonly placeholderText?: boolean;
  readonly hiddenChevron?: boolean;
  readonly chevronIcon?: IconDescriptor;
  /**
   * Called on every render, open or closed, so it should be cheap and free of side effects.
   */
  readonly generatePreview?: () => ReactNode;
  readonly menuAlign?: "left" | "right" | "center";
  readonly menuWidth?: DropdownMenuProps["width"];
  readonly menuMaxHeight?: DropdownMenuProps["maxHeight"];
  readonly menuCustomCSS?: string;
  readonly dropup?: boolean;
  readonly dropOnSide?: boolean;
  readonly offset?: boolean | number;
  readonly edgeSnapOffset?: number;
  readonly multiselect?: boolean;
  readonly noCloseOnSelect?: boolean;
  readonly scrollToSelection?: boolean;
  readonly generateItemPreview?: DropdownMenuProps["generateItemPreview"];
  readonly customButtonRenderer?: DropdownMenuProps["customButtonRenderer"];
  readonly customScroll?: boolean;
  /**
   * Goes on the toggle; the menu's id is derived from it.
   */
  readonly id?: string;
  /**
   * The base of three names: "snap" marks the root, "snap_toggle" the button and "snap_menu" the
   * menu.
   */
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly ariaRole?: string;
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
  readonly menuAriaRole?: string;
  readonly menuAriaLabel?: string;
  readonly menuAriaLabelledBy?: string;
  /**
   * Called only for items that have no onClick of their own.
   */
  readonly onSelect?: (value: unknown) => void;
  readonly onToggle?: (open: boolean) => void;
  /**
   * Asked again at each press outside the dropdown, so it may return a different element over
   * time.
   */
  readonly safeZone?: () => Element | null;
  readonly ref?: Ref<DropdownButtonHandle>;
}

/** The kit's dropdown button: a toggle with a chevron and, while open, a menu. */
export function Dropdown(props: DropdownProps): ReactNode {
  const { size = "default", accent = "none", hiddenChevron, items } = props;
  const context = useContext(KitContext);
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement | null>(null);
  const menu = useRef<DropdownMenuHandle | null>(null);
  // The handle below is built once, so reading props directly inside it would freeze the callbacks
  // of the first render.
  const latest = useRef(props);
  latest.current = props;
  const kit = useRef(context);
  kit.current = context;

  const handle = useRef<DropdownButtonHandle | null>(null);
  // The controller and the cleanup below compare handles by identity, so there must be one object
  // for the component's whole life. A new one per render would no longer match the registered one.
  handle.current ??= {
    open() {
      // Only opening is blocked: a menu that is already open when disabled turns true stays until
      // something closes it.
      if (latest.current.disabled) return;
      // The controller closes the active dropdown even when it is this one. Calling open twice
      // therefore reports false and then true to onToggle, and the later setOpen(true) wins.
      ensureDropdownsController(kit.current).open(handle.current);
      setOpen(true);
      latest.current.onToggle?.(true);
    },
    close() {
      // There is no check for an already closed dropdown, so each call reports false.
      latest.current.onToggle?.(false);
      setOpen(false);
      // A dropdown that closes itself is no longer the active one: an outside press then finds none.
      const controller = ensureDropdownsController(kit.current);
      // When the controller does the closing it has already cleared its record, so this is
      // skipped. If another dropdown is active, its record stays.
      if (controller.current === handle.current) controller.cleanup();
    },
    getNode: () => root.current,
    getSafeZone: () => latest.current.safeZone?.() ?? null,
    getMenuNode: () => menu.current?.getMenuNode() ?? null,
    getPositionerNode: () => menu.current?.getPositionerNode() ?? null,
    getFocusedItemId: () => menu.current?.getFocusedItemId() ?? null,
    onNavSelect: () => menu.current?.selectFocusedItem(),
    updateMenuPosition: () => menu.current?.updatePosition(),
  };
  const h = handle.current;
  useImperativeHandle(props.ref, () => h, [h]);

  // Mount, and a new kit context: the namespace gets its controller; leaving, the controller forgets us.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new namespace asks again; the context is read through a ref.
  useEffect(() => {
    const controller = ensureDropdownsController(kit.current);
    return () => {
      // Unmounting while open only drops the record: close is not called, so the owner gets no
      // onToggle(false).
      if (controller.current === h) controller.cleanup();
    };
  }, [context.API, h]);

  // A menu that took the focus (a field of free content, a pressed row) hands it to the toggle as
  // it closes; not to a combo box's field, whose focus would open the menu again.
  const toggle = useRef<HTMLButtonElement | null>(null);
  useFocusReturn(open, { overlay: () => menu.current?.getMenuNode(), opener: () => toggle.current });

  // While open, the menu follows the dropdown's size and its number of items.
  const noted = useRef(items?.length ?? 0);
  const count = items?.length ?? 0;
  useLayoutEffect(() => {
    if (!open) return;
    // A resizable menu is not re-placed when its item count changes, say from 5 to 7; the new
    // count is only noted. The mutation observer in useMenuResize deals with changed rows and
    // keeps the dragged size.
    if (latest.current.resizable && count !== noted.current) {
      noted.current = count;
      return;
    }
    noted.current = count;
    // Runs before the browser paints.
    menu.current?.updatePosition();
  }, [open, count]);
  useEffect(() => {
    const node = root.current;
    if (!open || !node || typeof ResizeObserver === "undefined") return;
    // A ResizeObserver also reports once soon after observe, so the position is refreshed after
    // opening even if the size never changes.
    const observer = new ResizeObserver(() => menu.current?.updatePosition());
    observer.observe(node);
    return () => observer.disconnect();
  }, [open]);

  // An item's onClick replaces onSelect rather than adding to it: an item with value 3 and an
  // onClick gets onClick(3), and the owner's onSelect stays silent.
  const choose = (item: DropdownItem) => {
    const { value, onClick } = item as { value?: unknown; onClick?: (value: unknown) => void };
    if (onClick) onClick(value);
    else latest.current.onSelect?.(value);
    // The choice is reported before closing, so the owner hears of the selection before
    // onToggle(false).
    if (!latest.current.noCloseOnSelect && !latest.current.multiselect) h.close();
  };

  const preview = props.generatePreview?.();
  // Only undefined, null and false mean no preview; the number 0 would still be shown as one.
  const hasPreview = preview !== undefined && preview !== null && preview !== false;
  const selected = selectedItemIndex(items);
  const className = joinClasses("ov-dd", props.customCSS, {
    "ov-dd--block": !!props.block,
    "ov-dd--chevron": !hiddenChevron,
    "ov-dd--menu-open": open,
    "ov-dd--disabled": !!props.disabled,
    "ov-dd--invalid": !!props.invalid,
    "ov-dd--with-preview": hasPreview,
    "ov-dd--placeholder-text": !!props.placeholderText,
    "ov-rounded": !!props.rounded,
    [sizeClass(size) ?? ""]: !!sizeClass(size),
  });
  // With the id "zoom" the menu becomes "zoom_menu" and the toggle's ariaControls names it;
  // without an id both stay undefined.
  const menuId = props.id ? `${props.id}_menu` : undefined;
  // The menu needs the root element as its parent, and that ref is null during the first render.
  // As open starts false, the element exists by the time a menu is wanted.
  return (
    <div
      ref={root}
      className={className}
      title={props.title}
      data-aid={props.dataAid}
      style={props.width !== undefined ? { width: props.width } : undefined}
    >
      <Button
        ref={toggle}
        block
        id={props.id}
        dataAid={props.dataAid ? `${props.dataAid}_toggle` : undefined}
        accent={accent}
        background={props.background}
        rounded={props.rounded}
        size={size}
        icon={props.icon}
        text={props.text}
        textAlign={props.textAlign}
        title={props.title}
        disabled={props.disabled}
        level={props.level}
        loading={props.loading}
        ariaRole={props.ariaRole}
        ariaLabel={props.ariaLabel}
        ariaLabelledBy={props.ariaLabelledBy}
        ariaHasPopup="listbox"
        ariaExpanded={open}
        ariaControls={menuId}
        ariaActivedescendant={selected >= 0 ? dropdownItemId(items![selected]!, selected) : undefined}
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          event.stopPropagation();
          // The controller ignores presses inside the dropdown's own element. Otherwise the
          // mousedown would close the menu first, and this click would find it closed and open it
          // again.
          if (open) h.close();
          else h.open();
        }}
        onDoubleClick={(event: MouseEvent) => event.stopPropagation()}
      >
        {props.toggleContent !== undefined && props.toggleContent !== null ? (
          <div className="ov-dd__toggle-content">{props.toggleContent}</div>
        ) : undefined}
      </Button>
      {hasPreview ? <div className="ov-dd__preview">{preview}</div> : null}
      {hiddenChevron ? null : (
        <Icon
          icon={props.chevronIcon ?? chevronIcon}
          customCSS={joinClasses("ov-dd__chevron", {
            "ov-dd__chevron--accent-full": accent === "full",
            "ov-dd__chevron--custom": !!props.chevronIcon,
            "ov-accent-color": accent === "text+icon",
            [sizeClass(size) ?? ""]: !!sizeClass(size),
          })}
        />
      )}
      {open && root.current ? (
        <DropdownMenu
          ref={menu}
          parent={{ type: "element", element: root.current }}
          items={items}
          content={props.content}
          align={props.menuAlign}
          width={props.menuWidth}
          maxHeight={props.menuMaxHeight}
          customCSS={props.menuCustomCSS}
          size={props.itemSize ?? size}
          dropup={props.dropup}
          dropOnSide={props.dropOnSide}
          offset={props.offset}
          edgeSnapOffset={props.edgeSnapOffset}
          multiselect={props.multiselect}
          scrollToSelection={props.scrollToSelection}
          generateItemPreview={props.generateItemPreview}
          customButtonRenderer={props.customButtonRenderer}
          customScroll={props.customScroll}
          {...menuResizeProps(props)}
          ariaRole={props.menuAriaRole}
          ariaLabel={props.menuAriaLabel}
          ariaLabelledBy={props.menuAriaLabelledBy}
          id={menuId}
          dataAid={props.dataAid ? `${props.dataAid}_menu` : undefined}
          onItemClick={choose}
          backButtonCallbacks={() => h.close()}
        />
      ) : null}
    </div>
  );
}

/** A dropdown of a toolbar: transparent, as the toolbar's own buttons. */
export function ToolbarDropdown(props: DropdownProps): ReactNode {
  // The spread comes last, so a background among the properties wins over transparent.
  return <Dropdown background="transparent" {...props} />;
}
