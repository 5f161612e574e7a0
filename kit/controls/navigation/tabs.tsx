import type { ReactNode } from "react";
import { type ControlSize, type IconDescriptor, joinClasses } from "../../foundation/index.ts";
import type { ButtonAccent, ButtonBadge } from "../buttons/index.ts";
import { ButtonGroup, type ButtonGroupItem } from "../buttons/index.ts";

/** One tab of a strip. */
export interface TabRecord {
  readonly id: string | number;
  readonly text?: string;
  readonly icon?: IconDescriptor;
  readonly title?: string;
  readonly badge?: ButtonBadge;
  readonly disabled?: boolean;
}

/** Properties of `Tabs`. */
export interface TabsProps {
  readonly tabs: readonly TabRecord[];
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
  [d in NonNullable<TabsProps["design"]>]: [ButtonAccent, ButtonAccent, "default" | "transparent"];
} = {
  default: ["none", "full", "default"],
  simplified: ["none", "text+icon", "transparent"],
  transparent: ["full", "full", "transparent"],
};

/** The kit's tab strip: it reports the tab the user picks; the caller keeps the selection. */
export function Tabs(props: TabsProps): ReactNode {
  const { design = "default", tabs, selectedTabId } = props;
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
      onClick: () => props.onTabSelect?.(tab.id),
    };
  });
  return (
    <div
      id={props.id}
      data-aid={props.dataAid}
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
