import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { type ControlSize, joinClasses, overflowIcon } from "../../foundation/index.ts";
import { Dropdown, type DropdownProps } from "../../overlays/dropdown.tsx";
import { Button, ButtonGroup, type ButtonGroupProps, type ButtonProps } from "../buttons/index.ts";
import { Tabs } from "./tabs.tsx";
import { Toolbar, ToolbarSplitter } from "./toolbar.tsx";

/** A command item of the app bar, by its `type`. */
export type AppBarItem =
  | { readonly type: "splitter" }
  | ({ readonly type: "button" } & ButtonProps)
  | ({ readonly type: "dropdown" } & DropdownProps)
  | ({ readonly type: "group" } & ButtonGroupProps);

/** An entry of the application's menu. */
export interface AppBarMenuItem {
  readonly id: string;
  readonly text?: string;
  readonly title?: string;
  readonly disabled?: boolean;
}

/** The small label after the subtitle. */
export interface AppBarBadge {
  readonly text?: string;
  readonly title?: string;
  readonly type?: string;
  readonly onClick?: () => void;
}

/** Properties of `AppBar`. */
export interface AppBarProps {
  readonly id?: string;
  readonly mainItems?: readonly (AppBarItem | null | undefined)[];
  readonly menuItems?: readonly AppBarMenuItem[];
  readonly selectedMenuItemId?: string;
  readonly onMenuItemSelect?: (id: string) => void;
  readonly controlItems?: readonly (AppBarItem | null | undefined)[];
  readonly title?: string;
  readonly subtitle?: string;
  readonly badge?: AppBarBadge;
  readonly menuModeThreshold?: number;
  readonly legacyMode?: boolean;
  readonly size?: ControlSize;
  readonly rounded?: boolean;
  readonly dataAid?: string;
  readonly customCSS?: string;
}

/** How the application's menu is shown. */
export type MenuMode = "tabs" | "dropdown";

/** The next menu mode from the widths: 8 px of slack to leave tabs, 16 px to come back. */
export function nextMenuMode(mode: MenuMode, needed: number, available: number): MenuMode {
  if (mode === "tabs") return needed + 8 > available ? "dropdown" : "tabs";
  return needed + 16 < available ? "tabs" : "dropdown";
}

/** The band across the top of the designer: logo, commands, menu, title and controls. */
export function AppBar(props: AppBarProps): ReactNode {
  const { id = "", legacyMode, size, rounded, menuItems, mainItems, menuModeThreshold } = props;
  const [mode, setMode] = useState<MenuMode>("tabs");
  const bar = useRef<HTMLDivElement | null>(null);
  const logo = useRef<HTMLDivElement | null>(null);
  const control = useRef<HTMLDivElement | null>(null);
  const measure = useRef<HTMLDivElement | null>(null);
  const widths = useRef({ available: 0, needed: 0 });
  const hasMenu = !!menuItems && menuItems.length > 0;
  const itemSize: ControlSize | undefined = legacyMode ? "large" : size;
  const look = {
    block: true,
    accent: legacyMode ? ("full" as const) : ("text+icon" as const),
    background: legacyMode ? ("default" as const) : ("transparent" as const),
    size: itemSize,
    rounded,
  };

  // A fixed threshold: the bar's width alone decides, the same rule both ways.
  useLayoutEffect(() => {
    const node = bar.current;
    if (menuModeThreshold === undefined || !node) return;
    const decide = (width: number) => setMode(width < menuModeThreshold ? "dropdown" : "tabs");
    decide(node.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries.find((e) => e.target === node);
      if (entry) decide(entry.contentRect.width);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [menuModeThreshold]);

  // By measuring: the available width against the width the tabs need, decided before the first paint.
  useLayoutEffect(() => {
    const node = bar.current;
    if (menuModeThreshold !== undefined || !node || !hasMenu) return;
    const decide = () => setMode((m) => nextMenuMode(m, widths.current.needed, widths.current.available));
    decide();
    // A width written again restyles the bar in the frame of whatever resized it: only a changed
    // one is written (an undo that redraws the toolbar leaves both as they were).
    const write = (name: string, value: string) => {
      if (node.style.getPropertyValue(name) !== value) node.style.setProperty(name, value);
    };
    // Every width is read before either is written: a read after a write lays the page out again.
    const measureWidths = () => {
      const logoWidth = logo.current?.getBoundingClientRect().width ?? 0;
      const controlWidth = control.current?.getBoundingClientRect().width ?? 0;
      const barWidth = node.getBoundingClientRect().width;
      widths.current.needed = measure.current?.scrollWidth ?? 0;
      widths.current.available = Math.max(0, barWidth - logoWidth - controlWidth);
      write("--appbar-logo-width", `${logoWidth}px`);
      write("--appbar-control-width", `${controlWidth}px`);
    };
    if (typeof ResizeObserver === "undefined") {
      measureWidths();
      decide();
      return;
    }
    // The observer's first report measures: it comes after the frame's own layout and before its
    // paint, where a read in this effect would lay out the page that the commit has just grown.
    // The mode it decides is drawn in that same frame.
    const observer = new ResizeObserver(() => {
      measureWidths();
      flushSync(decide);
    });
    for (const el of [node, logo.current, control.current, measure.current]) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [menuModeThreshold, hasMenu]);

  // A change of what the copy shows measures it again. The observer above sees the copy's width
  // change (it is as wide as its content); reading it after every render would lay out the
  // whole page again, so only a page without observers does.
  // biome-ignore lint/correctness/useExhaustiveDependencies: these change the copy's width.
  useLayoutEffect(() => {
    if (menuModeThreshold !== undefined || !hasMenu || typeof ResizeObserver !== "undefined") return;
    widths.current.needed = measure.current?.scrollWidth ?? 0;
    setMode((m) => nextMenuMode(m, widths.current.needed, widths.current.available));
  }, [mainItems, menuItems, size, rounded, legacyMode]);

  const renderItem = (item: AppBarItem | null | undefined, i: number, inCopy = false): ReactNode => {
    if (!item) return null;
    const over = inCopy ? { ...look, block: false } : look;
    switch (item.type) {
      case "splitter":
        return <ToolbarSplitter key={i} />;
      case "button": {
        const { type: _t, ...own } = item;
        return <Button key={i} {...own} {...over} />;
      }
      case "dropdown": {
        const { type: _t, ...own } = item;
        return <Dropdown key={i} {...own} {...over} />;
      }
      case "group": {
        const { type: _t, ...own } = item;
        return (
          <ButtonGroup
            key={i}
            {...own}
            block={over.block}
            defaultAccent={look.accent}
            defaultBackground={look.background}
            size={itemSize}
            rounded={rounded}
          />
        );
      }
      default:
        return null;
    }
  };

  const tabs = (inCopy: boolean) => (
    <Tabs
      dataAid={inCopy ? undefined : props.dataAid ? `${props.dataAid}_tabs` : undefined}
      design={legacyMode ? "transparent" : "simplified"}
      align="left"
      block={!inCopy}
      rounded={rounded}
      size={itemSize}
      tabs={(menuItems ?? []).map((m) => ({ id: m.id, text: m.text, title: m.title, disabled: m.disabled }))}
      selectedTabId={props.selectedMenuItemId}
      onTabSelect={inCopy ? undefined : (tabId) => props.onMenuItemSelect?.(String(tabId))}
    />
  );

  const menu = !hasMenu ? null : mode === "tabs" ? (
    tabs(false)
  ) : (
    <Dropdown
      hiddenChevron
      icon={{ ...overflowIcon, rotate: "90", ...(size === "small" ? { size: "small" as const } : {}) }}
      menuAlign="left"
      size={size}
      background="transparent"
      items={(menuItems ?? []).map((m) => ({
        type: "button" as const,
        key: m.id,
        value: m.id,
        text: m.text,
        title: m.title,
        disabled: m.disabled,
        selected: m.id === props.selectedMenuItemId,
        dataAid: props.dataAid ? `${props.dataAid}_tab_dd_${m.id}` : undefined,
        onClick: () => props.onMenuItemSelect?.(m.id),
      }))}
    />
  );

  const toolbarLook = {
    block: true,
    padding: true,
    overflowVisible: true,
    toggleAccent: "icon" as const,
    toggleBackground: "transparent" as const,
    rounded,
    size: itemSize,
  };
  const badge = props.badge;
  return (
    <div
      ref={bar}
      id={`appbar_${id}`}
      data-aid={props.dataAid}
      className={joinClasses("ov-appbar", props.customCSS, {
        "ov-appbar--legacy": !!legacyMode,
        "ov-appbar--menu-dropdown": mode === "dropdown",
        "ov-size-sm": !legacyMode && size === "small",
        "ov-size-lg": !!legacyMode || size === "large",
      })}
    >
      <div ref={logo} id={`appbar_${id}_logo_container`} className="ov-appbar__logo-container" />
      <div className="ov-appbar__main-section">
        <Toolbar
          {...toolbarLook}
          id={`appbar_${id}_main`}
          dataAid={props.dataAid ? `${props.dataAid}_main-section` : undefined}
        >
          {(mainItems ?? []).map((item, i) => renderItem(item, i))}
          {mainItems && hasMenu ? <ToolbarSplitter /> : null}
          {menu}
        </Toolbar>
        {menuModeThreshold === undefined && hasMenu ? (
          <div ref={measure} className="ov-appbar__measure" aria-hidden="true">
            <Toolbar padding overflowVisible id={`appbar_${id}_measure`} size={itemSize} rounded={rounded}>
              {(mainItems ?? []).map((item, i) => renderItem(item, i, true))}
              {mainItems ? <ToolbarSplitter /> : null}
              {tabs(true)}
            </Toolbar>
          </div>
        ) : null}
      </div>
      <div className="ov-appbar__title-section">
        {props.title !== undefined ? <span className="ov-appbar__title">{props.title}</span> : null}
        {props.subtitle !== undefined ? (
          <span className="ov-appbar__subtitle">{`* ${props.subtitle} *`}</span>
        ) : null}
        {badge ? (
          // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a label that may also be clicked.
          <span
            className={joinClasses("ov-appbar__badge", {
              [`ov-appbar__badge--${badge.type}`]:
                badge.type === "accent" || badge.type === "error" || badge.type === "warning",
              "ov-appbar__badge--clickable": !!badge.onClick,
            })}
            title={badge.title ?? badge.text}
            onClick={badge.onClick}
          >
            {badge.text}
          </span>
        ) : null}
      </div>
      <div ref={control} className="ov-appbar__control-section">
        <Toolbar
          {...toolbarLook}
          id={`appbar_${id}_control`}
          dataAid={props.dataAid ? `${props.dataAid}_control-section` : undefined}
        >
          {(props.controlItems ?? []).map((item, i) => renderItem(item, i))}
        </Toolbar>
      </div>
    </div>
  );
}
