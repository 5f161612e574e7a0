/*
 * Draws a coloured message row whose details unfold beneath it at the press of a button. The
 * unfold button exists when the details count as present or when the title was measured as wider
 * than its box. The expanded flag lives inside the component, and `defaultExpanded` only seeds it
 * at mount. Closing is left to the owner: the close button calls `onClose`, and the block stays
 * until the owner stops rendering it.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import {
  chevronIcon,
  closeIcon,
  Icon,
  type IconDescriptor,
  joinClasses,
  type Level,
} from "../../foundation/index.ts";
import { ButtonGroup, type ButtonGroupItem } from "../buttons/index.ts";

/** Properties of `DetailsPanel`. */
export interface DetailsPanelProps {
  readonly title?: string;
  readonly details?: ReactNode;
  readonly level?: Level;
  readonly size?: "default" | "small";
  readonly icon?: IconDescriptor;
  readonly defaultExpanded?: boolean;
  readonly showFullTitle?: boolean;
  readonly textExpand?: string;
  readonly textCollapse?: string;
  readonly textClose?: string;
  readonly onClose?: () => void;
  readonly id?: string;
  readonly dataAid?: string;
  readonly customCSS?: string;
}

/**
 * Zero counts as present, so details of `0` can be unfolded, while a plain truthiness test would
 * drop them.
 */
const has = (v: ReactNode) => v !== undefined && v !== null && v !== false && v !== "";

/** An inline message block: a coloured row with a title and buttons, and details to unfold. */
export function DetailsPanel(props: DetailsPanelProps): ReactNode {
  const { level = "info", size = "default", showFullTitle, details } = props;
  const { textExpand = "Show Details", textCollapse = "Hide Details", textClose = "Close" } = props;
  // The initial value is read once: with `defaultExpanded` but no details yet, the block starts
  // folded, and details that arrive later wait for the button.
  const [expanded, setExpanded] = useState(!!props.defaultExpanded && has(details));
  const [overflows, setOverflows] = useState(false);
  const title = useRef<HTMLHeadingElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the title's text and the flag decide.
  useLayoutEffect(() => {
    const el = title.current;
    // Runs before the browser paints, so the button does not pop in afterwards. A title box of 200
    // px holding 260 px of text gives 200 < 260 and makes the block expandable. Unfolding does not
    // repeat the measurement, so the button that unfolded the title remains to fold it again.
    setOverflows(!!showFullTitle && !!el && el.clientWidth < el.scrollWidth);
  }, [showFullTitle, props.title]);
  const small = size === "small";
  const expandable = has(details) || overflows;
  const buttons: ButtonGroupItem[] = [];
  if (expandable) {
    const text = expanded ? textCollapse : textExpand;
    buttons.push(
      small
        ? {
            type: "button",
            key: "expand",
            background: "transparent",
            level,
            title: text,
            ariaExpanded: expanded,
            icon: expanded ? { ...chevronIcon, rotate: "180" } : chevronIcon,
            onClick: () => setExpanded((e) => !e),
          }
        : {
            type: "button",
            key: "expand",
            accent: "none",
            textAlign: "center",
            level,
            text,
            title: text,
            ariaExpanded: expanded,
            onClick: () => setExpanded((e) => !e),
          },
    );
  }
  // Pushed after the expand button, which keeps closing last in the group. Without `onClose` there
  // is no close button.
  if (props.onClose) {
    buttons.push(
      small
        ? {
            type: "button",
            key: "close",
            background: "transparent",
            level,
            title: textClose,
            icon: closeIcon,
            onClick: props.onClose,
          }
        : {
            type: "button",
            key: "close",
            accent: "full",
            level,
            text: textClose,
            title: textClose,
            onClick: props.onClose,
          },
    );
  }
  return (
    <div
      id={props.id}
      data-aid={props.dataAid}
      className={joinClasses("ov-alert", props.customCSS, {
        [`ov-alert--level-${level}`]: level !== "info",
        "ov-alert--size-small": small,
      })}
    >
      <div className="ov-alert__main">
        {props.icon ? <Icon icon={props.icon} customCSS="ov-alert__icon" /> : null}
        <h4
          ref={title}
          className={joinClasses(
            "ov-alert__title",
            showFullTitle && (expanded ? "ov-alert--multi-row" : "ov-alert--one-row"),
          )}
        >
          {props.title}
        </h4>
        {buttons.length > 0 ? (
          <ButtonGroup customCSS="ov-alert__actions" size="small" defaultLevel={level} items={buttons} />
        ) : null}
      </div>
      {expanded && has(details) ? <div className="ov-alert__details">{details}</div> : null}
    </div>
  );
}

/** The details panel, by the name the designer's rows use. */
export const Alert = DetailsPanel;
