/*
 * Draws a native button whose content is either the caller's children or an icon and caption built
 * from the properties, with an optional badge after it. The node is held in a ref of the
 * component's own, which also feeds the caller's ref, and two layout effects work on it. One hands
 * the focus back when a disabled button is enabled again; the other limits a wrapping caption to
 * whole lines and repeats that whenever the button changes size.
 */
import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useLayoutEffect,
  useRef,
} from "react";
import {
  type ControlSize,
  Icon,
  type IconDescriptor,
  joinClasses,
  type Level,
  sizeClass,
} from "../../foundation/index.ts";
import { Badge, type BadgeProps } from "./badge.tsx";

/** How a button takes the accent colour. */
export type ButtonAccent = "none" | "full" | "icon" | "text" | "text+icon";

/** The badge of a button. */
export interface ButtonBadge extends BadgeProps {
  /** Pin the badge to the icon box instead of the button's edge. */
  readonly nearIcon?: boolean;
}

/** Properties of `Button`. */
export interface ButtonProps {
  readonly text?: string;
  readonly icon?: IconDescriptor;
  readonly accent?: ButtonAccent;
  readonly background?: "default" | "transparent";
  /**
   * An empty string counts as "info".
   */
  readonly level?: Level | "";
  readonly layout?: "horizontal" | "vertical";
  readonly size?: ControlSize;
  readonly textAlign?: "left" | "center" | "right";
  readonly block?: boolean;
  readonly rounded?: boolean;
  readonly disabled?: boolean;
  /**
   * Shows the loader in place of the icon. It does not disable the button, so clicks still arrive
   * unless `disabled` is set too.
   */
  readonly loading?: boolean;
  readonly allowMultiline?: boolean;
  readonly width?: CSSProperties["width"];
  readonly height?: CSSProperties["height"];
  readonly badge?: ButtonBadge;
  readonly type?: "button" | "submit" | "reset";
  readonly id?: string;
  readonly name?: string;
  readonly title?: string;
  readonly tabIndex?: number;
  readonly customCSS?: string;
  readonly dataAid?: string;
  readonly onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly onMouseDown?: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly onDoubleClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly ariaRole?: string;
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
  readonly ariaHasPopup?: boolean | "menu" | "listbox" | "tree" | "grid" | "dialog" | "true" | "false";
  readonly ariaExpanded?: boolean;
  readonly ariaSelected?: boolean;
  readonly ariaActivedescendant?: string;
  /**
   * Written to `aria-owns` as well as `aria-controls`.
   */
  readonly ariaControls?: string;
  /**
   * Replaces the icon, the caption and the loader, but not the badge.
   */
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLButtonElement>;
}

// The icon of a loading button: two dots drawn by the stylesheet.
const loadingIcon: IconDescriptor = { type: "font", iconCssClass: "ov-loader-button" };

/**
 * Keeps a wrapping caption to the whole lines that fit the button: the first span inside is
 * clamped to floor(inner height / line height) lines when its content is taller.
 */
export function clampButtonCaption(button: HTMLElement): void {
  const span = button.querySelector("span");
  if (!span) return;
  // The last clamp has to go before measuring: a button that has grown may fit more lines, and a
  // caption that now fits returns below with no clamp left on it.
  span.style.removeProperty("-webkit-line-clamp");
  span.style.removeProperty("max-height");
  span.style.removeProperty("-webkit-box-orient");
  const view = button.ownerDocument.defaultView;
  const computed = view?.getComputedStyle(button);
  // A padding that does not parse as a number counts as 0, so it cannot turn the whole sum into
  // NaN.
  const padding = computed
    ? (Number.parseFloat(computed.paddingTop) || 0) + (Number.parseFloat(computed.paddingBottom) || 0)
    : 0;
  // `clientHeight` includes the padding but not the border, so only the padding is taken off.
  const inner = button.clientHeight - padding;
  if (!(span.scrollHeight > inner)) return;
  // A computed line height can be the word "normal", which parses to NaN; that, and a height that
  // floors to 0, gives 20.
  const lineHeight = Math.floor(Number.parseFloat(view?.getComputedStyle(span).lineHeight ?? "")) || 20;
  // With 50px inside and lines of 20px, 2.5 is floored to 2 lines and the height is capped at
  // 40px, so no third line shows cut in half.
  const lines = Math.floor(inner / lineHeight);
  // Not even one line fits, so the caption stays unclamped; a clamp of 0 lines would be of no use.
  if (lines < 1) return;
  // `-webkit-line-clamp` takes effect only in a box with vertical orientation.
  span.style.setProperty("-webkit-box-orient", "vertical");
  span.style.setProperty("-webkit-line-clamp", String(lines));
  span.style.setProperty("max-height", `${lines * lineHeight}px`);
}

/** The kit's button: text, icon or both, plain, transparent or in the accent colour. */
export function Button(props: ButtonProps): ReactNode {
  const {
    text,
    icon,
    accent = "none",
    background = "default",
    level = "info",
    layout = "horizontal",
    size = "default",
    textAlign = "left",
    badge,
    children,
    loading,
    allowMultiline,
  } = props;
  // Null, undefined and false mean no children, so `condition && <x />` falls back to icon and
  // caption. An empty string or 0 does count as custom content.
  const custom = children !== undefined && children !== null && children !== false;
  const element = useRef<HTMLButtonElement | null>(null);
  // Memoised on the caller's ref: with a new callback on each render, React would call the old one
  // with null and the new one with the node every time. On unmount both refs receive null.
  const setRef = useCallback(
    (node: HTMLButtonElement | null) => {
      element.current = node;
      const ref = props.ref;
      if (typeof ref === "function") ref(node);
      else if (ref) (ref as { current: HTMLButtonElement | null }).current = node;
    },
    [props.ref],
  );

  // A button disabled under the focus (while its own action runs) drops it to the page body; enabled
  // again while nothing else took it, it takes the focus back, so the keyboard keeps its place.
  const hadFocus = useRef(false);
  // A layout effect runs straight after the DOM is updated, so it can still look for the focus on
  // a button that was just disabled. Take a focused button: disabling it sets `hadFocus`, and
  // enabling it focuses it again if the focus is on the body or nowhere. If the user has moved to
  // another field meanwhile, that field keeps the focus.
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const active = node.ownerDocument.activeElement;
    if (props.disabled) {
      hadFocus.current ||= active === node;
      return;
    }
    if (hadFocus.current && (active === null || active === node.ownerDocument.body)) node.focus();
    // Cleared whether or not the focus was taken back, so one loss is answered once at most.
    hadFocus.current = false;
  }, [props.disabled]);

  // Observe the own size while multiline; clamp again when the inputs of the clamp change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: these properties change what the clamp measures.
  useLayoutEffect(() => {
    const node = element.current;
    if (!allowMultiline || !node) return;
    // Clamped here once before the first paint, so the unclamped caption does not flash up.
    clampButtonCaption(node);
    // Without `ResizeObserver` the caption is clamped again only when one of the dependencies
    // changes.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => clampButtonCaption(node));
    observer.observe(node);
    // Runs before the effect repeats and on unmount, so no more than one observer watches the
    // button.
    return () => observer.disconnect();
  }, [allowMultiline, size, props.width, props.height, text]);

  // "info" and the empty string are the plain look and get no class.
  const levelClass = level && level !== "info" ? `ov-btn--level-${level}` : undefined;
  const className = joinClasses("ov-btn", props.customCSS, {
    "ov-btn--block": !!props.block,
    [`ov-btn--text-align-${textAlign}`]: textAlign !== "left",
    "ov-btn--with-icon": (!!icon || !!loading) && !custom,
    "ov-btn--with-badge": badge?.position === "inline" && !custom,
    "ov-btn--accent": accent === "full",
    "ov-btn--transparent": background === "transparent",
    "ov-btn--custom": custom,
    [levelClass ?? ""]: !!levelClass,
    "ov-btn--vertical": layout === "vertical",
    "ov-btn--multiline": !!allowMultiline,
    "ov-rounded": !!props.rounded,
    [sizeClass(size) ?? ""]: !!sizeClass(size),
  });

  let content: ReactNode = null;
  if (!custom) {
    // `loading` wins over the icon and shows the loader even where no icon was given.
    const shown = loading ? loadingIcon : icon;
    const iconAccent = accent === "icon" || accent === "text+icon";
    const textAccent = accent === "text" || accent === "text+icon";
    content = (
      <>
        {shown ? (
          <Icon icon={shown} customCSS={joinClasses("ov-btn__icon", iconAccent && "ov-accent-color")} />
        ) : null}
        <span
          className={joinClasses(
            "ov-btn__text",
            !text && "ov-btn__text--empty",
            textAccent && "ov-accent-color",
          )}
        >
          {text}
        </span>
      </>
    );
  }

  let badgeElement: ReactNode = null;
  if (badge) {
    // `nearIcon` is no property of `Badge`; it is taken out here and turned into the inset look
    // and a class.
    const { nearIcon, ...badgeProps } = badge;
    // The badge's own level comes first, then the button's. Under a full accent a badge of the
    // button's level would vanish into the background, so equal levels invert it: button "warning"
    // with an unset badge level gives "warning" on both sides, while a badge of "error" keeps its
    // normal colours.
    const badgeLevel = badge.level ?? (level || "info");
    badgeElement = (
      <Badge
        {...badgeProps}
        level={badgeLevel}
        rounded={!!badge.rounded || !!props.rounded}
        inset={!!badge.inset || !!nearIcon}
        inverted={!!badge.inverted || (accent === "full" && badgeLevel === (level || "info"))}
        customCSS={joinClasses(nearIcon && "ov-btn__icon-badge", badge.customCSS)}
      />
    );
  }

  // Compared with undefined, not by truthiness, so a width of 0 is still written. With neither
  // size given there is no style attribute at all.
  const style =
    props.width !== undefined || props.height !== undefined
      ? {
          ...(props.width !== undefined && { width: props.width }),
          ...(props.height !== undefined && { height: props.height }),
        }
      : undefined;

  // The type falls back to "button", so a button in a form does not submit it unless asked to. The
  // badge comes last, after either kind of content.
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is the caller's (tabs, menu toggles).
    <button
      ref={setRef}
      type={props.type ?? "button"}
      className={className}
      style={style}
      id={props.id}
      name={props.name}
      title={props.title}
      tabIndex={props.tabIndex}
      disabled={props.disabled}
      data-aid={props.dataAid}
      onClick={props.onClick}
      onMouseDown={props.onMouseDown}
      onDoubleClick={props.onDoubleClick}
      role={props.ariaRole}
      aria-label={props.ariaLabel}
      aria-labelledby={props.ariaLabelledBy}
      aria-haspopup={props.ariaHasPopup}
      aria-expanded={props.ariaExpanded}
      aria-selected={props.ariaSelected}
      aria-activedescendant={props.ariaActivedescendant}
      aria-controls={props.ariaControls}
      aria-owns={props.ariaControls}
    >
      {content}
      {custom ? children : null}
      {badgeElement}
    </button>
  );
}
