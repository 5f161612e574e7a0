/*
 * Renders a list of mixed members as one joined control, choosing the component for each by its
 * `type`. Empty entries are dropped first, and everything after that, from header to splitters and
 * keys, counts only the members that remain. Buttons and dropdowns take the group's look as
 * defaults that they may override, while combo boxes and inputs have the group's shape forced on
 * them.
 */
import type { ReactNode } from "react";
import { type ControlSize, joinClasses, type Level, sizeClass } from "../../foundation/index.ts";
import { Dropdown, type DropdownProps } from "../../overlays/dropdown.tsx";
import { Input, type InputProps } from "../inputs/index.ts";
import { Button, type ButtonAccent, type ButtonProps } from "./button.tsx";
import { ComboBox, type ComboBoxProps } from "./combo-box.tsx";

/** A member of a button group, by its `type`. */
export type ButtonGroupItem =
  | ({
      readonly type: "button";
      readonly key?: string | number;
      readonly customContent?: ReactNode;
    } & ButtonProps)
  | ({ readonly type: "dropdown"; readonly key?: string | number } & DropdownProps)
  | ({ readonly type: "combobox"; readonly key?: string | number } & ComboBoxProps)
  | ({ readonly type: "input"; readonly key?: string | number; readonly inputType?: string } & InputProps);

/** Properties of `ButtonGroup`. */
export interface ButtonGroupProps {
  /**
   * Falsy entries are allowed so that a caller can write `condition && item` in place.
   */
  readonly items: readonly (ButtonGroupItem | null | undefined | false)[];
  /**
   * "justify" also centres the captions of buttons and dropdowns; the other values leave them at
   * the left.
   */
  readonly align?: "left" | "center" | "right" | "justify";
  readonly defaultAccent?: ButtonAccent;
  readonly defaultBackground?: "default" | "transparent";
  readonly defaultLevel?: Level;
  readonly disabled?: boolean;
  readonly rounded?: boolean;
  readonly size?: ControlSize;
  readonly withHeader?: boolean;
  readonly withSplitters?: boolean;
  readonly block?: boolean;
  readonly id?: string;
  readonly dataAid?: string;
  readonly customCSS?: string;
  /** The group's role; "group" unless a caller (the tab strip) names another. */
  readonly role?: string;
}

/** A row of buttons, dropdowns, combo boxes and fields joined into one control. */
export function ButtonGroup(props: ButtonGroupProps): ReactNode {
  const {
    align = "left",
    defaultAccent = "none",
    defaultBackground = "default",
    defaultLevel = "info",
    disabled,
    rounded,
    size,
  } = props;
  // Filtering comes before the indexes are used, so a dropped entry neither shifts the splitters
  // nor leaves a gap.
  const members = (props.items ?? []).filter((m): m is ButtonGroupItem => !!m);
  if (members.length === 0) return null;
  const first = members[0] as { accent?: ButtonAccent; level?: Level };
  // The header takes a level only from a fully accented first member: accent "full" with level
  // "warning" gives "warning", while accent "none" gives "default" whatever the level.
  const headerLevel = (first.accent ?? defaultAccent) === "full" ? (first.level ?? defaultLevel) : "default";
  // A header needs something to head, so a single member gets no header class.
  const header = !!props.withHeader && members.length >= 2;
  const className = joinClasses("ov-btn-group", props.customCSS, {
    [`ov-btn-group--header-${headerLevel}`]: header,
    [`ov-btn-group--align-${align}`]: align !== "left",
    "ov-btn-group--block": !!props.block,
    "ov-btn-group--disabled": !!disabled,
    "ov-rounded": !!rounded,
    [sizeClass(size) ?? ""]: !!sizeClass(size),
  });
  // Accent "full" has its own class, "none" has neither, and the accents in between name the
  // default level: "icon" with "info" gives "--accent-info".
  const splitterClass = joinClasses("ov-btn-group__splitter", {
    "ov-btn-group__splitter--accent-full": defaultAccent === "full",
    [`ov-btn-group__splitter--accent-${defaultLevel}`]: defaultAccent !== "none" && defaultAccent !== "full",
    "ov-btn-group__splitter--background-transparent": defaultBackground === "transparent",
  });
  // Spread before a member's own properties, so the member wins: its accent "full" beats a group
  // default of "none".
  const look = {
    rounded,
    size,
    disabled,
    block: true,
    accent: defaultAccent,
    background: defaultBackground,
    level: defaultLevel,
    textAlign: align === "justify" ? ("center" as const) : ("left" as const),
  };
  // Spread after the member's own properties, so the group wins, even where it leaves a value
  // undefined.
  const fixed = { block: true, rounded, size, disabled };
  const out: ReactNode[] = [];
  members.forEach((member, i) => {
    const key = member.key ?? i;
    // The splitter goes before its member. Three members get splitters before the second and
    // third; with a header only before the third, as nothing parts the header from what follows
    // it.
    if (props.withSplitters && i >= (props.withHeader ? 2 : 1)) {
      out.push(<div key={`splitter-${key}`} className={splitterClass} />);
    }
    switch (member.type) {
      case "button": {
        // `type` only selects the case here and `key` is passed by itself, so both are kept out of
        // the spread. Without `customContent` the button has no children and draws its icon and
        // caption.
        const { type: _t, key: _k, customContent, ...own } = member;
        out.push(
          <Button key={key} {...look} {...own}>
            {customContent}
          </Button>,
        );
        break;
      }
      case "dropdown": {
        const { type: _t, key: _k, ...own } = member;
        out.push(<Dropdown key={key} {...look} {...own} />);
        break;
      }
      case "combobox": {
        const { type: _t, key: _k, ...own } = member;
        out.push(<ComboBox key={key} {...own} {...fixed} />);
        break;
      }
      case "input": {
        // `type` is taken by the choice of member, so the field's own type travels as `inputType`
        // and is put back below.
        const { type: _t, key: _k, inputType, ...own } = member;
        out.push(<Input key={key} {...own} {...fixed} type={inputType} />);
        break;
      }
    }
  });
  return (
    <div className={className} id={props.id} data-aid={props.dataAid} role={props.role ?? "group"}>
      {out}
    </div>
  );
}
