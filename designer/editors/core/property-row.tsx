import type { ComponentType, ReactNode } from "react";
import { FieldLabel, type IconDescriptor, translated, withSearchFilter } from "#kit";
import type { PropertyEditorProps } from "../descriptors/index.ts";

/** What a row wrapper adds to an editor: the search highlight, and a side editor's icon. */
type RowProps<P> = P & {
  readonly highlightRange?: readonly [number, number];
  readonly icon?: IconDescriptor;
};

function rowOf<P extends PropertyEditorProps>(Editor: ComponentType<P>, name: string, withIcon: boolean) {
  function Row(props: RowProps<P>): ReactNode {
    const { highlightRange, icon, ...rest } = props;
    const editorProps = rest as unknown as P;
    const { descriptor, t } = props;
    const tooltip = descriptor.meta?.tooltip;
    return (
      <FieldLabel
        block
        size="small"
        label={translated(descriptor.label, t)}
        position={props.labelPosition ?? "left"}
        width={props.labelWidth}
        highlightRange={highlightRange}
        tooltip={tooltip ? { text: translated(tooltip.text, t), icon: tooltip.icon } : undefined}
        icon={withIcon ? icon : undefined}
        disabled={props.disabled}
        customCSS="wd-property-row"
      >
        <Editor {...editorProps} />
      </FieldLabel>
    );
  }
  Row.displayName = `${name}(${Editor.displayName ?? Editor.name})`;
  return withSearchFilter(Row);
}

/**
 * The grid row of an editor: the kit's labelled field with the translated label (its match of the
 * search query in bold) and the tooltip; it draws nothing while a search query misses the label.
 */
export function propertyRow<P extends PropertyEditorProps>(Editor: ComponentType<P>) {
  return rowOf(Editor, "propertyRow", false);
}

/** The row of a side editor of a sides editor: the side's arrow icon stands in for the label. */
export function sideEditorRow<P extends PropertyEditorProps>(Editor: ComponentType<P>) {
  return rowOf(Editor, "sideEditorRow", true);
}
