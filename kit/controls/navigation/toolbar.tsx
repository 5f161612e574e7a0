/*
 * Shows its children in a row and, when they need more height than the bar has, adds a button that
 * unfolds the rest. `withToggle` follows from measured sizes, while `expanded` changes by the
 * toggle, by a press outside or by a new bar width. The observer and the press listeners live in
 * effects and read current props and context through refs, so a new callback does not force them
 * to be set up again. `onToggle` hears of the toggle and of presses outside, but not of folding
 * caused by a width change.
 */
import { Children, isValidElement, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import {
  type ControlSize,
  joinClasses,
  KitContext,
  overflowIcon,
  sizeClass,
} from "../../foundation/index.ts";
import { ensureDropdownsController } from "../../overlays/dropdowns-controller.ts";
import { Button, type ButtonAccent } from "../buttons/index.ts";

/** Properties of `Toolbar`. */
export interface ToolbarProps {
  readonly children?: ReactNode;
  readonly block?: boolean;
  readonly padding?: boolean;
  readonly overflowVisible?: boolean;
  readonly dropup?: boolean;
  readonly rounded?: boolean;
  readonly size?: ControlSize;
  readonly toggleAccent?: ButtonAccent;
  readonly toggleBackground?: "default" | "transparent";
  readonly toggleTitle?: string;
  /** Reports folding and unfolding by the user. */
  readonly onToggle?: (state: "expanded" | "collapsed") => void;
  /**
   * Prefix for the ids of the item wrappers, as in bar_Item_0 for "bar"; without it the wrappers
   * get no id.
   */
  readonly id?: string;
  readonly dataAid?: string;
  readonly ariaLabel?: string;
  readonly customCSS?: string;
}

/** A row of items that folds what does not fit behind a toggle. */
export function Toolbar(props: ToolbarProps): ReactNode {
  const { size, padding } = props;
  const context = useContext(KitContext);
  const [withToggle, setWithToggle] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const toolbar = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  // Refreshed on each rendering so that the listeners below call the newest onToggle, not the one
  // from when they were attached.
  const latest = useRef(props);
  latest.current = props;
  // Same purpose for the context: the observer's effect runs once and would otherwise keep the
  // first value.
  const kit = useRef(context);
  kit.current = context;

  // Whether the content needs more than one row, measured by the observer (on mounting, and on
  // every change of either size) rather than by reading the layout after each render, which would
  // lay out the whole page again. A change of the bar's own width folds it.
  useEffect(() => {
    const bar = toolbar.current;
    const inner = content.current;
    // Where ResizeObserver does not exist nothing is measured, and the toggle never appears.
    if (!bar || !inner || typeof ResizeObserver === "undefined") return;
    // Kept outside the callback because a batch of entries holds only the elements whose size
    // changed; the other element's last size must be remembered for the comparison.
    let barSize: { width: number; height: number } | undefined;
    let innerHeight = 0;
    const observer = new ResizeObserver((entries) => {
      const barEntry = entries.find((e) => e.target === bar);
      const innerEntry = entries.find((e) => e.target === inner);
      if (innerEntry) innerHeight = innerEntry.contentRect.height;
      const before = barSize;
      if (barEntry) barSize = { width: barEntry.contentRect.width, height: barEntry.contentRect.height };
      if (!barSize) return;
      // A bar 40 high with content 80 high gets the toggle; equal heights do not.
      setWithToggle(innerHeight > barSize.height);
      // The first measurement has nothing to compare with and only records the size. A change of
      // height alone leaves the toolbar folded or unfolded as it was.
      if (!before || before.width === barSize.width) return;
      setExpanded(false);
      // A dropdown inside would be left where the old layout put it.
      const controller = ensureDropdownsController(kit.current);
      // Only a dropdown whose node lies inside this bar is closed; one opened elsewhere on the
      // page stays open.
      const active = controller.current;
      const node = active?.getNode();
      if (active && node && bar.contains(node)) {
        active.close();
        controller.cleanup();
      }
    });
    observer.observe(bar);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  // While unfolded, a press outside folds the toolbar.
  useEffect(() => {
    if (!expanded) return;
    // Held in a constant so that the cleanup removes the listeners from the same root they were
    // added to, even if the context has changed since.
    const root = kit.current.root;
    const onPress = (event: Event) => {
      const bar = toolbar.current;
      const target = event.target as Node | null;
      // Presses inside are left alone, the toggle included. Otherwise the press would fold the bar
      // and the click that follows would unfold it again.
      if (bar && target && (bar === target || bar.contains(target))) return;
      setExpanded(false);
      latest.current.onToggle?.("collapsed");
    };
    root.addEventListener("mousedown", onPress);
    root.addEventListener("touchstart", onPress);
    return () => {
      root.removeEventListener("mousedown", onPress);
      root.removeEventListener("touchstart", onPress);
    };
  }, [expanded]);

  const items: ReactNode[] = [];
  // Empty children advance the position too, so a conditional child that comes and goes does not
  // shift the keys and ids of those after it: in A, false, B the last one keeps position 2.
  let position = 0;
  Children.forEach(props.children, (child) => {
    const at = position++;
    // Skipped entirely, since an empty wrapper would still take up padding.
    if (child === null || child === undefined || typeof child === "boolean") return;
    // The child's title is repeated on its wrapper; a title that is not a string is ignored.
    const title = isValidElement(child) ? (child.props as { title?: unknown }).title : undefined;
    items.push(
      <div
        key={at}
        id={props.id !== undefined ? `${props.id}_Item_${at}` : undefined}
        className={joinClasses(
          "ov-toolbar__item-container",
          padding && "ov-toolbar__item-container--padding",
        )}
        title={typeof title === "string" ? title : undefined}
      >
        {child}
      </div>,
    );
  });

  const className = joinClasses("ov-toolbar", props.customCSS, {
    "ov-toolbar--block": !!props.block,
    "ov-toolbar--no-wrap": !!props.overflowVisible,
    "ov-toolbar--with-toggle": withToggle,
    "ov-toolbar--rounded": !!props.rounded,
    "ov-toolbar--expanded": expanded,
    "ov-toolbar--dropup": !!props.dropup,
    [sizeClass(size) ?? ""]: !!sizeClass(size),
  });
  return (
    <nav
      ref={toolbar}
      className={className}
      aria-label={props.ariaLabel ?? "toolbar"}
      data-aid={props.dataAid}
    >
      <div className="ov-toolbar__content-container">
        <div
          ref={content}
          className={joinClasses("ov-toolbar__content", padding && "ov-toolbar__content--padding")}
        >
          {items}
        </div>
      </div>
      {withToggle ? (
        <Button
          customCSS="ov-toolbar__toggle"
          size={size}
          rounded={props.rounded}
          accent={props.toggleAccent}
          background={props.toggleBackground}
          title={props.toggleTitle}
          dataAid={props.dataAid ? `${props.dataAid}_toggle` : undefined}
          ariaExpanded={expanded}
          icon={{ ...overflowIcon, rotate: "90", ...(size === "small" ? { size: "small" as const } : {}) }}
          onClick={() => {
            // Computed once so that the new state and the reported word agree.
            const next = !expanded;
            setExpanded(next);
            latest.current.onToggle?.(next ? "expanded" : "collapsed");
          }}
        />
      ) : null}
    </nav>
  );
}

/** The thin vertical divider between groups of toolbar items. */
export function ToolbarSplitter(): ReactNode {
  return <div className="ov-toolbar__splitter" />;
}
