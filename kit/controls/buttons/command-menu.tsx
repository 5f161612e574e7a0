import { type ReactNode, useEffect, useRef, useState } from "react";
import { type ControlSize, chevronIcon, type IconDescriptor, joinClasses } from "../../foundation/index.ts";
import { Button } from "./button.tsx";

/** An entry of a command menu: a command button, a divider, or content of the host's own. */
export type CommandMenuItem =
  | {
      readonly type: "button";
      readonly id: string;
      readonly dataAid?: string;
      readonly icon?: IconDescriptor;
      readonly text?: string;
      readonly title?: string;
      readonly disabled?: boolean;
      readonly customCSS?: string;
      readonly onClick?: () => void;
    }
  | { readonly type: "splitter" }
  | { readonly type: "custom"; readonly id?: string; readonly content: ReactNode };

/** Whether a command menu shows its texts ("expanded") or its icons alone. */
export type CommandMenuStatus = "expanded" | "collapsed";

/** Properties of `CommandMenu`. */
export interface CommandMenuProps {
  readonly items: readonly CommandMenuItem[];
  readonly size?: ControlSize;
  readonly hideToggleBtn?: boolean;
  /** The status the host holds; without it the menu keeps its own, starting at `defaultStatus`. */
  readonly status?: CommandMenuStatus;
  readonly defaultStatus?: CommandMenuStatus;
  readonly onStatusChange?: (status: CommandMenuStatus) => void;
  /** Keeps an expanded menu open when the user clicks elsewhere in the window. */
  readonly noCloseOnWindowClick?: boolean;
  readonly dataAid?: string;
  readonly customCSS?: string;
}

/** A vertical menu of commands, with a toggle that shows or hides their texts. */
export function CommandMenu(props: CommandMenuProps): ReactNode {
  const { items, size = "default", dataAid } = props;
  const [own, setOwn] = useState<CommandMenuStatus>(props.defaultStatus ?? "collapsed");
  const status = props.status ?? own;
  const element = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const change = (next: CommandMenuStatus) => {
    setOwn(next);
    latest.current.onStatusChange?.(next);
  };
  const expanded = status === "expanded";

  // biome-ignore lint/correctness/useExhaustiveDependencies: `change` reads the latest properties.
  useEffect(() => {
    if (!expanded || props.noCloseOnWindowClick) return;
    const onClick = (event: MouseEvent) => {
      if (element.current && !element.current.contains(event.target as Node)) change("collapsed");
    };
    window.addEventListener("click", onClick);
    return () => window.removeEventListener("click", onClick);
  }, [expanded, props.noCloseOnWindowClick]);

  return (
    <div
      ref={element}
      className={joinClasses("ov-command-menu", props.customCSS, {
        "ov-command-menu--expanded": expanded,
        [`ov-command-menu--size-${size}`]: size !== "default",
      })}
      data-aid={dataAid}
      role="menu"
      aria-orientation="vertical"
    >
      {props.hideToggleBtn ? null : (
        <Button
          customCSS="ov-command-menu__toggle"
          block
          size={size}
          icon={{ ...chevronIcon, rotate: expanded ? "90" : "270" }}
          ariaExpanded={expanded}
          dataAid={dataAid ? `${dataAid}_toggle` : undefined}
          onClick={() => change(expanded ? "collapsed" : "expanded")}
        />
      )}
      {items.map((item, index) => {
        if (item.type === "splitter")
          // biome-ignore lint/suspicious/noArrayIndexKey: dividers have no identity of their own.
          return <hr key={`splitter-${index}`} className="ov-command-menu__splitter" />;
        if (item.type === "custom")
          return (
            <div key={item.id ?? `custom-${index}`} className="ov-command-menu__custom">
              {item.content}
            </div>
          );
        return (
          <Button
            key={item.id}
            id={item.id}
            ariaRole="menuitem"
            dataAid={item.dataAid ?? item.id}
            block
            size={size}
            icon={item.icon}
            text={expanded ? item.text : undefined}
            title={item.title ?? item.text}
            disabled={item.disabled}
            customCSS={joinClasses("ov-command-menu__item", item.customCSS)}
            onClick={() => item.onClick?.()}
          />
        );
      })}
    </div>
  );
}
