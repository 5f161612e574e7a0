/*
 * Joins a text field to a dropdown so that a value can be typed, filtered or picked from a list.
 * Focus, a click or typing in the field opens the dropdown, which reports back through `onToggle`
 * and `onSelect`. The typed query lives here, while the value belongs to the owner: a choice is
 * only reported, and the field shows it once the owner passes a new `value`. Refs hold the open
 * state and the latest properties, so handlers can read them without waiting for a render. Closing
 * the list discards the query.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { type ControlSize, type IconDescriptor, joinClasses, sizeClass } from "../../foundation/index.ts";
import { Dropdown, type DropdownButtonHandle } from "../../overlays/dropdown.tsx";
import type { DropdownItem } from "../../overlays/dropdown-item.ts";
import type { DropdownMenuProps } from "../../overlays/dropdown-menu.tsx";
import { type MenuResizeOptions, menuResizeProps } from "../../overlays/menu-resize.ts";
import { Input, type InputHandle } from "../inputs/index.ts";

/** What a `ComboBox` offers its owner. */
export interface ComboBoxHandle {
  /** Focuses the field, if mounted. */
  focusInput(): void;
}

/**
 * Entries may be null or undefined. The built-in filter drops them once there is a query; without
 * one they go to the dropdown as given.
 */
type Items = readonly (DropdownItem | null | undefined)[];

/** Properties of `ComboBox`. */
export interface ComboBoxProps extends Omit<MenuResizeOptions, "align"> {
  readonly items?: Items;
  readonly value?: string;
  /**
   * Shown in place of `value` while the field has no focus and no query; multiselect ignores it in
   * the field's text.
   */
  readonly displayValue?: string;
  readonly placeholder?: string;
  /**
   * Without it typing sets no query, so the field keeps showing `value` unless the owner updates
   * that from `onChange`.
   */
  readonly filterOnInput?: boolean;
  /**
   * Called only with `filterOnInput` and a non-empty query. It gets the full list, empty entries
   * included, during render.
   */
  readonly customFilter?: (query: string, items: Items) => Items;
  readonly multiselect?: boolean;
  /**
   * Has an effect only together with `multiselect`, and only until the list closes.
   */
  readonly keepSearchQuery?: boolean;
  readonly noCloseOnSelect?: boolean;
  readonly openOnFocus?: boolean;
  readonly inputType?: string;
  readonly menuWidth?: "default" | "auto" | "100%" | number;
  readonly menuMaxHeight?: DropdownMenuProps["maxHeight"];
  readonly dropup?: boolean;
  readonly edgeSnapOffset?: number;
  readonly scrollToSelection?: boolean;
  readonly customScroll?: boolean;
  readonly itemSize?: ControlSize;
  readonly content?: ReactNode;
  readonly generatePreview?: (value: string | undefined) => ReactNode;
  readonly generateItemPreview?: DropdownMenuProps["generateItemPreview"];
  readonly customButtonRenderer?: DropdownMenuProps["customButtonRenderer"];
  readonly menuCustomCSS?: string;
  readonly chevronIcon?: IconDescriptor;
  readonly toggleContent?: ReactNode;
  readonly titleToggle?: string;
  readonly size?: ControlSize;
  readonly block?: boolean;
  readonly rounded?: boolean;
  readonly disabled?: boolean;
  readonly invalid?: boolean;
  /** The field's title; by default the shown value. */
  readonly title?: string;
  readonly width?: CSSProperties["width"];
  readonly id?: string;
  readonly name?: string;
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onSelect?: (value: unknown) => void;
  readonly onToggle?: (open: boolean) => void;
  readonly onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  readonly ref?: Ref<ComboBoxHandle>;
}

/** The built-in filter: items whose text holds the query, in any case, in their order. */
export function filterComboItems(query: string, items: Items): Items {
  // Both sides are lowered, so "VER" finds "Verdana". An empty query would match every item that
  // has text.
  const q = query.toLowerCase();
  return items.filter((item) => {
    const text = (item as { text?: string } | null | undefined)?.text;
    // Splitters, empty entries and items with an empty text never match, so they vanish from a
    // filtered list.
    return typeof text === "string" && text !== "" && text.toLowerCase().includes(q);
  });
}

/** A text field joined with a dropdown of choices that typing can filter. */
export function ComboBox(props: ComboBoxProps): ReactNode {
  const { value, multiselect, size, openOnFocus = true, items } = props;
  // Undefined means nothing has been typed and the field shows the value; "" means the user has
  // emptied the field, which must stay blank.
  const [query, setQuery] = useState<string | undefined>(undefined);
  const [width, setWidth] = useState<ComboBoxProps["menuWidth"]>(props.menuWidth ?? "100%");
  const [focused, setFocused] = useState(false);
  // The ref answers at once inside handlers, before React renders again; the `expanded` state
  // beside it exists to redraw `aria-expanded`.
  const isOpen = useRef(false);
  const [expanded, setExpanded] = useState(false);
  const field = useRef<InputHandle | null>(null);
  const dropdown = useRef<DropdownButtonHandle | null>(null);
  // Handlers read the owner's callbacks from here, so one created in an earlier render still calls
  // the current ones.
  const latest = useRef(props);
  latest.current = props;
  useImperativeHandle(props.ref, () => ({ focusInput: () => field.current?.focus() }), []);

  const openStep = () => {
    // One mouse click can bring both a focus and a click event, and each runs this step; the check
    // keeps the second from opening an open list.
    if (openOnFocus && !isOpen.current) dropdown.current?.open();
  };

  const onToggle = (open: boolean) => {
    // Must be set before the field is focused below: that focus runs `openStep`, which would
    // otherwise try to open the list again.
    isOpen.current = open;
    setExpanded(open);
    latest.current.onToggle?.(open);
    if (open) {
      field.current?.focus();
      const measured = latest.current.menuWidth;
      if (measured === undefined || measured === "100%") {
        // Measured at each opening, so the menu follows a field that was resized: a field 240
        // pixels wide gives a menu width of 240. Any other `menuWidth` keeps the value it had at
        // the first render.
        setWidth(field.current?.getNode()?.offsetWidth ?? "100%");
      }
    } else setQuery(undefined);
  };

  const onSelect = (chosen: unknown) => {
    // Clearing the query returns the field to the owner's value and the list to all its items.
    // Only multiselect with `keepSearchQuery` lets several picks be made from one search.
    if (!(latest.current.multiselect && latest.current.keepSearchQuery)) setQuery(undefined);
    latest.current.onSelect?.(chosen);
  };

  // The order matters: a query, even an empty one, beats everything, or typing would not show.
  // With value "v1" and display value "Shown", the field reads "Shown" unfocused, "v1" focused,
  // and "new" once that is typed under `filterOnInput`.
  const shown = (() => {
    if (query !== undefined) return query;
    if (multiselect) return "";
    if (!focused && props.displayValue !== undefined) return props.displayValue;
    return value ?? "";
  })();
  const placeholder = multiselect && value ? value : props.placeholder;
  // An empty query skips the filter, custom or not, so clearing the field brings back the whole
  // list.
  const filtered =
    props.filterOnInput && query && items ? (props.customFilter ?? filterComboItems)(query, items) : items;
  const preview = props.generatePreview?.(value);
  // Only undefined, null and false count as no preview; 0 or an empty string still draws the
  // preview box.
  const hasPreview = preview !== undefined && preview !== null && preview !== false;
  const menuId = props.id ? `${props.id}_dropdown_menu` : undefined;

  // Keys stop at the field; they reach the owner only when no menu row holds the keyboard focus.
  const stopKey = (event: KeyboardEvent<HTMLInputElement>) => event.stopPropagation();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    event.stopPropagation();
    // Tab moves on to the next control: the list goes, instead of staying over what lies below.
    // (Focus the page moves itself, as the surface does on a selection, leaves it open.)
    if (event.key === "Tab" && isOpen.current) dropdown.current?.close();
    // A key pressed while a row is focused is meant for the list, so the owner must not act on it
    // as well, for example by submitting on Enter.
    if (isOpen.current && dropdown.current?.getFocusedItemId()) return;
    latest.current.onKeyDown?.(event);
  };

  return (
    <div
      className={joinClasses("ov-combo", props.customCSS, {
        "ov-combo--block": !!props.block,
        "ov-combo--disabled": !!props.disabled,
        "ov-combo--rounded": !!props.rounded,
        "ov-combo--with-preview": hasPreview,
        "ov-combo--focused-input": focused,
        "ov-combo--value-placeholder": !!multiselect && !!value,
        [sizeClass(size) ?? ""]: !!sizeClass(size),
      })}
      style={props.width !== undefined ? { width: props.width } : undefined}
      data-aid={props.dataAid}
    >
      <Input
        ref={field}
        type={props.inputType ?? "text"}
        value={shown}
        placeholder={placeholder}
        title={props.title ?? props.displayValue ?? value ?? props.placeholder}
        selectOnFocus
        id={props.id}
        name={props.name}
        size={size}
        invalid={props.invalid}
        rounded={props.rounded}
        disabled={props.disabled}
        dataAid={props.dataAid ? `${props.dataAid}_input` : undefined}
        role="combobox"
        ariaExpanded={expanded}
        ariaControls={menuId}
        ariaAutocomplete={props.filterOnInput ? "list" : undefined}
        onClick={openStep}
        onFocus={() => {
          setFocused(true);
          openStep();
        }}
        onBlur={(event) => {
          setFocused(false);
          latest.current.onBlur?.(event);
        }}
        onChange={(event) => {
          // After a choice the focus stays in the field, so typing is what brings the list back.
          openStep();
          if (latest.current.filterOnInput) setQuery(event.target.value);
          latest.current.onChange?.(event);
        }}
        onKeyDown={onKeyDown}
        onKeyUp={stopKey}
        onKeyPress={stopKey}
      />
      <Dropdown
        ref={dropdown}
        id={props.id ? `${props.id}_dropdown` : undefined}
        size={size}
        rounded={props.rounded}
        dropup={props.dropup}
        menuMaxHeight={props.menuMaxHeight ?? "none"}
        content={props.content}
        disabled={props.disabled}
        noCloseOnSelect={props.noCloseOnSelect}
        multiselect={multiselect}
        itemSize={props.itemSize}
        {...menuResizeProps(props)}
        generateItemPreview={props.generateItemPreview}
        menuCustomCSS={props.menuCustomCSS}
        edgeSnapOffset={props.edgeSnapOffset}
        customButtonRenderer={props.customButtonRenderer}
        scrollToSelection={props.scrollToSelection}
        customScroll={props.customScroll}
        chevronIcon={props.chevronIcon}
        toggleContent={props.toggleContent}
        hiddenChevron={props.toggleContent !== undefined && props.toggleContent !== null}
        title={props.titleToggle}
        menuWidth={width}
        items={filtered}
        dataAid={props.dataAid ? `${props.dataAid}_dropdown` : undefined}
        onToggle={onToggle}
        onSelect={onSelect}
        safeZone={() => field.current?.getNode() ?? null}
      />
      {hasPreview ? <div className="ov-combo__preview">{preview}</div> : null}
    </div>
  );
}
