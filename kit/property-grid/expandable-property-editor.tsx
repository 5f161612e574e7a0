/*
 * Draws a main editor beside a toggle button and, while expanded, the nested editors below.
 * `useEditorExpansion` supplies the expanded flag and the toggle for the descriptor; the view
 * holds no flag itself. That one flag picks the modifier class, icon, title and `ariaExpanded`,
 * and decides whether the children are rendered.
 */
import type { ReactNode } from "react";
import { Button } from "../controls/index.ts";
import { bemBlock, chevronIcon, type IconDescriptor, joinClasses } from "../foundation/index.ts";
import { useEditorExpansion } from "./editor-expansion.ts";
import type { PropertyDescriptor, Translate } from "./property-descriptor.ts";
import { withSearchFilter } from "./search-filter.tsx";

/** Properties of `ExpandablePropertyEditor`. */
export interface ExpandablePropertyEditorProps {
  readonly mainEditor?: ReactNode;
  /**
   * Rendered only while expanded, so collapsing unmounts these editors and loses any local state
   * they hold.
   */
  readonly children?: ReactNode;
  readonly descriptor: PropertyDescriptor;
  readonly onToggle?: (stateKey: string) => void;
  readonly iconExpand?: IconDescriptor;
  readonly iconCollapse?: IconDescriptor;
  readonly titleExpand?: string;
  readonly titleCollapse?: string;
  /**
   * Only the exact value "transparent" has an effect, through a modifier class.
   */
  readonly background?: string;
  readonly customCSS?: string;
  /**
   * Disables the toggle button alone; the main and nested editors arrive as finished nodes and
   * need their own flag.
   */
  readonly disabled?: boolean;
  readonly searchQuery?: string;
  readonly t?: Translate;
  readonly shouldUpdate?: boolean;
}

const block = bemBlock("ov-expand-editor");
/**
 * A turned copy, so the shared `chevronIcon` stays as it is. `as const` keeps the literal type
 * "180", which would otherwise widen to string.
 */
const collapseIcon = { ...chevronIcon, rotate: "180" as const };

function ExpandableView(props: ExpandablePropertyEditorProps): ReactNode {
  const [expanded, toggle] = useEditorExpansion(props.descriptor, props.onToggle);
  return (
    <div
      className={joinClasses(block.block, props.customCSS, {
        [block.modifier("expanded")]: expanded,
        [block.modifier("transparent")]: props.background === "transparent",
      })}
    >
      <div className={block.element("main").block}>
        {props.mainEditor}
        <Button
          size="small"
          customCSS={block.element("toggle").block}
          icon={expanded ? (props.iconCollapse ?? collapseIcon) : (props.iconExpand ?? chevronIcon)}
          title={expanded ? props.titleCollapse : props.titleExpand}
          ariaExpanded={expanded}
          disabled={props.disabled}
          onClick={toggle}
        />
      </div>
      {expanded ? <div className={block.element("content").block}>{props.children}</div> : null}
    </div>
  );
}

/** A main editor with an expand button; expanded, the nested editors follow below it. */
export const ExpandablePropertyEditor = withSearchFilter(ExpandableView);
