/*
 * Draws one list row: an optional left decoration, a text block, an optional strip of action
 * buttons and an optional right decoration. `ListItem` takes out the properties it handles itself
 * and spreads the remainder on the row first, so its own class, `data-path` and handlers win over
 * same-named ones. `children`, when present, replace the built-in title and details. Each action
 * is routed by its `type` to a `Button` or a `Dropdown`, and the shared `FORCED` look is applied
 * last, so an action cannot override it.
 */
import type { HTMLAttributes, MouseEvent, ReactNode, Ref } from "react";
import { type ControlSize, type IconDescriptor, iconOrNode, joinClasses } from "../../foundation/index.ts";
import { Dropdown, type DropdownProps } from "../../overlays/dropdown.tsx";
import { Button, type ButtonProps } from "./button.tsx";

/** An action at the right end of a list item: a button, or a dropdown of any other type. */
export type ListItemAction =
  | ({ readonly type: "button"; readonly key?: string | number } & ButtonProps)
  | ({ readonly type: string; readonly key?: string | number } & DropdownProps);

/** Properties of `ListItem`; any further property goes to the row element. */
export interface ListItemProps
  extends Omit<HTMLAttributes<HTMLElement>, "onClick" | "onContextMenu" | "title"> {
  readonly elementType?: "li" | "div" | "button";
  readonly text?: ReactNode;
  /**
   * Only `undefined` counts as absent. Without details the title gets its single-line class; with
   * them a subtitle follows it.
   */
  readonly textDetails?: ReactNode;
  readonly textExtraDetails?: ReactNode;
  /**
   * Becomes the tooltip of the title span, not of the row, so it has no effect when `children`
   * replace the text.
   */
  readonly title?: string;
  readonly size?: ControlSize;
  readonly accentColor?: "neutral" | "primary" | "warning" | "error";
  readonly design?: "transparent" | "semi" | "outlined" | "solid";
  readonly inverted?: boolean;
  readonly selected?: boolean;
  /**
   * Adds the disabled class and withholds the row's own `onClick` and `onContextMenu`.
   */
  readonly disabled?: boolean;
  readonly actions?: readonly ListItemAction[];
  readonly decorationLeft?: IconDescriptor | ReactNode;
  readonly decorationRight?: IconDescriptor | ReactNode;
  readonly dataPath?: string;
  /**
   * Joined after the built-in classes. A `className` among the further properties would be
   * overwritten.
   */
  readonly customCSS?: string;
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
  readonly onContextMenu?: (event: MouseEvent<HTMLElement>) => void;
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLElement>;
}

// What every action of a row is drawn as.
const FORCED = { block: true, size: "small", rounded: true, background: "transparent" } as const;

/** One row of a list: a title with details, decorations and a strip of actions. */
export function ListItem(props: ListItemProps): ReactNode {
  const {
    elementType = "li",
    text,
    textDetails,
    textExtraDetails,
    title,
    size = "default",
    accentColor = "neutral",
    design = "transparent",
    inverted,
    selected,
    disabled,
    actions = [],
    decorationLeft,
    decorationRight,
    dataPath,
    customCSS,
    onClick,
    onContextMenu,
    children,
    ref,
    ...rest
  } = props;
  // The cast is for type checking only: JSX gets one element type to check against, while the tag
  // rendered is still `elementType`.
  const Row = elementType as "li";
  // With no options set, the row gets `cui-item` plus the modifiers `neutral`, `transparent`,
  // `default` and `li`, all from the defaults above.
  const className = joinClasses(
    "cui-item",
    {
      [`cui-item--${accentColor}`]: !!accentColor,
      [`cui-item--${design}`]: !!design,
      [`cui-item--${size}`]: !!size,
      [`cui-item--${elementType}`]: !!elementType,
      "cui-item--selected": !!selected,
      "cui-item--inverted": !!inverted,
      "cui-item--disabled": !!disabled,
    },
    customCSS,
  );
  // An empty condition such as `cond && <X />` yields false and falls back to the title, but 0
  // counts as content.
  const hasChildren = children !== undefined && children !== null && children !== false;
  return (
    <Row
      {...(rest as HTMLAttributes<HTMLLIElement>)}
      ref={ref as Ref<HTMLLIElement>}
      className={className}
      data-path={dataPath}
      onClick={disabled ? undefined : onClick}
      onContextMenu={disabled ? undefined : onContextMenu}
    >
      {decorationLeft !== undefined && decorationLeft !== null ? (
        <div className="cui-item__decoration-left">{iconOrNode(decorationLeft)}</div>
      ) : null}
      <div className="cui-item__text">
        {hasChildren ? (
          children
        ) : (
          <>
            <span
              className={joinClasses(
                "cui-item__title",
                textDetails === undefined && "cui-item__title--single-line",
              )}
              title={title}
            >
              {text}
            </span>
            {textDetails !== undefined ? <span className="cui-item__subtitle">{textDetails}</span> : null}
            {textExtraDetails !== undefined ? (
              <span className="cui-item__subtitle">{textExtraDetails}</span>
            ) : null}
          </>
        )}
      </div>
      {actions.length > 0 ? (
        <div className="cui-item__controls">
          {actions.map((action, i) => {
            // `type` has done its work once the component is chosen, and `key` is passed
            // explicitly because React does not hand it on as a property. Without a key the
            // position is used, so actions that can be reordered should bring their own.
            const { type, key, ...own } = action;
            return type === "button" ? (
              <Button key={key ?? i} {...(own as ButtonProps)} {...FORCED} />
            ) : (
              <Dropdown key={key ?? i} {...(own as DropdownProps)} {...FORCED} />
            );
          })}
        </div>
      ) : null}
      {decorationRight !== undefined && decorationRight !== null ? (
        <div className="cui-item__decoration-right">{iconOrNode(decorationRight)}</div>
      ) : null}
    </Row>
  );
}
