import { cloneElement, isValidElement, type ReactElement, type ReactNode, useRef } from "react";
import { bemBlock, type IconDescriptor, joinClasses } from "../foundation/index.ts";
import { sideIcon } from "./editor-icons.tsx";
import {
  ExpandablePropertyEditor,
  type ExpandablePropertyEditorProps,
} from "./expandable-property-editor.tsx";
import type { PropertyDescriptor } from "./property-descriptor.ts";

/** A side of a box. */
export type Side = "left" | "top" | "right" | "bottom";

/** Properties of `SidesPropertyEditor`. */
export interface SidesPropertyEditorProps extends ExpandablePropertyEditorProps {
  /** The nested editors; "default" may hold nothing, the four sides always hold one. */
  readonly sides: { readonly default?: ReactNode } & { readonly [side in Side]: ReactElement };
  readonly sideIcons?: { readonly [side in Side]?: IconDescriptor };
  readonly stretched?: boolean;
  readonly highlightRange?: readonly [number, number];
}

const block = bemBlock("ov-side-editor");
const side = block.element("side");
const ROTATION = { left: "90", top: "180", right: "270", bottom: undefined } as const;

/** The default icon of each side: the side icon turned to that side. */
export function defaultSideIcons(): { readonly [s in Side]: IconDescriptor } {
  const turned = (s: Side) => (ROTATION[s] ? { ...sideIcon, rotate: ROTATION[s] } : sideIcon);
  return { left: turned("left"), top: turned("top"), right: turned("right"), bottom: turned("bottom") };
}

/** An expandable editor whose nested editors are the four sides of a box and an optional default. */
export function SidesPropertyEditor(props: SidesPropertyEditorProps): ReactNode {
  const icons = useRef<ReturnType<typeof defaultSideIcons> | null>(null);
  icons.current ??= defaultSideIcons();
  const { sides, sideIcons, stretched, highlightRange: _range, ...expandable } = props;
  const cells = Object.entries(sides).map(([key, element]) => {
    const path = isValidElement(element)
      ? (element.props as { descriptor?: PropertyDescriptor }).descriptor?.valuePath
      : undefined;
    let content: ReactNode = element ?? null;
    if (key !== "default" && isValidElement(element)) {
      const icon = sideIcons?.[key as Side] ?? icons.current![key as Side];
      content = cloneElement(element as ReactElement<{ icon?: IconDescriptor }>, { icon });
    }
    return (
      <div key={key} className={joinClasses(side.block, side.modifier(key))} data-value-path={path}>
        {content}
      </div>
    );
  });
  return (
    <ExpandablePropertyEditor
      {...expandable}
      customCSS={joinClasses(block.block, stretched && block.modifier("stretched"), props.customCSS)}
    >
      {cells}
    </ExpandablePropertyEditor>
  );
}
