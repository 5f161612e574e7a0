/*
 * Turns tab records into the items of a `ButtonGroup` and adds movement by keyboard. The selection
 * stays with the caller: a click and a key press both end in `onTabSelect`, and the look changes
 * only when a new `selectedTabId` comes back. The design picks a pair of accents, and comparing
 * ids decides which of the two a tab gets. After a key press the focus moves as well, without
 * waiting for the caller.
 */
import type { KeyboardEvent, ReactNode } from "react";
import { type ControlSize, type IconDescriptor, joinClasses } from "../../foundation/index.ts";
import type { ButtonAccent, ButtonBadge } from "../buttons/index.ts";
import { ButtonGroup, type ButtonGroupItem } from "../buttons/index.ts";

/** One tab of a strip. */
export interface TabRecord {
  /**
   * Compared strictly with selectedTabId, so 1 and "1" are different tabs. It is also the item's
   * key and must be unique.
   */
  readonly id: string | number;
  readonly text?: string;
  readonly icon?: IconDescriptor;
  /**
   * Falls back to the text when absent.
   */
  readonly title?: string;
  readonly badge?: ButtonBadge;
  readonly disabled?: boolean;
}

/** Properties of `Tabs`. */
export interface TabsProps {
  readonly tabs: readonly TabRecord[];
  /**
   * When no tab matches, none is marked as selected and the arrow keys count from the first
   * enabled tab.
   */
  readonly selectedTabId?: string | number;
  readonly onTabSelect?: (id: string | number) => void;
  readonly design?: "default" | "simplified" | "transparent";
  readonly align?: "left" | "center" | "right" | "justify";
  readonly block?: boolean;
  readonly rounded?: boolean;
  readonly size?: ControlSize;
  readonly splitter?: boolean;
  readonly id?: string;
  readonly dataAid?: string;
  readonly customCSS?: string;
}

// Per design: the accent of unselected tabs, of the selected one, and the background.
const DESIGNS: {
  /**
   * The mapped type demands a row for each design, so adding a design without one does not
   * compile.
   */
  [d in NonNullable<TabsProps["design"]>]: [ButtonAccent, ButtonAccent, "default" | "transparent"];
} = {
  default: ["none", "full", "default"],
  simplified: ["none", "text+icon", "transparent"],
  transparent: ["full", "full", "transparent"],
};

/** The kit's tab strip: it reports the tab the user picks; the caller keeps the selection. */
export function Tabs(props: TabsProps): ReactNode {
  const { design = "default", tabs, selectedTabId } = props;
  // A design unknown at run time gets the default row instead of failing in the destructuring.
  const [accent, selectedAccent, background] = DESIGNS[design] ?? DESIGNS.default;
  const items: ButtonGroupItem[] = tabs.map((tab) => {
    const selected = tab.id === selectedTabId;
    return {
      type: "button",
      key: tab.id,
      icon: tab.icon,
      text: tab.text,
      title: tab.title ?? tab.text,
      badge: tab.badge,
      disabled: tab.disabled,
      dataAid: props.dataAid ? `${props.dataAid}_tab_${tab.id}` : undefined,
      accent: selected ? selectedAccent : accent,
      customCSS: selected ? "selected" : undefined,
      ariaRole: "tab",
      ariaSelected: selected,
      // Reports each click, even on the tab already selected.
      onClick: () => props.onTabSelect?.(tab.id),
    };
  });
  // The arrow keys move to the next enabled tab (round the end), Home and End to the first and last.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const enabled = tabs.filter((tab) => !tab.disabled);
    if (enabled.length === 0 || !props.onTabSelect) return;
    // Gives -1 when nothing is selected or the selected tab is disabled, since disabled tabs are
    // filtered out first.
    const at = enabled.findIndex((tab) => tab.id === selectedTabId);
    const step: Readonly<Record<string, number>> = {
      ArrowRight: 1,
      ArrowDown: 1,
      ArrowLeft: -1,
      ArrowUp: -1,
    };
    let next: number;
    // Adding the length keeps the remainder from going negative: with three enabled tabs,
    // ArrowLeft at 0 gives (0 - 1 + 3) % 3 = 2, and ArrowRight at 2 gives 6 % 3 = 0.
    if (event.key in step)
      next = (Math.max(at, 0) + (step[event.key] as number) + enabled.length) % enabled.length;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = enabled.length - 1;
    else return;
    // Reached only for the keys handled above, which would otherwise scroll the page; other keys
    // keep their normal effect.
    event.preventDefault();
    const target = enabled[next] as TabRecord;
    props.onTabSelect(target.id);
    // The index is taken in the full list, not the enabled one, because disabled tabs have buttons
    // too. This relies on the group rendering its tab buttons in the order of the items.
    const buttons = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
    buttons[tabs.indexOf(target)]?.focus();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the tab buttons' keys bubble here; the tablist inside carries the roles.
    <div
      id={props.id}
      data-aid={props.dataAid}
      onKeyDown={onKeyDown}
      className={joinClasses("ov-tabs", props.customCSS, {
        "ov-tabs--block": !!props.block,
        "ov-tabs--simplified": design === "simplified",
        "ov-tabs--transparent": design === "transparent",
      })}
    >
      <ButtonGroup
        id={props.id !== undefined ? `${props.id}_group` : undefined}
        role="tablist"
        items={items}
        block={props.block}
        rounded={props.rounded}
        align={props.align}
        size={props.size}
        withSplitters={props.splitter}
        defaultAccent={accent}
        defaultBackground={background}
      />
    </div>
  );
}
