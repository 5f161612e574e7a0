import type { ReactNode } from "react";
import { enumValues } from "#designer/model";
import { isMultipleValues } from "#kit";
import { EnumComboEditor } from "../core/index.ts";
import type { PropertyEditorProps } from "../descriptors/index.ts";

const MODIFIERS: Readonly<Record<string, string>> = {
  Solid: "solid",
  Gradient: "gradient",
  Pattern: "pattern",
};

/** The preview of a section-report background style: a box in the look of the style. */
export function backgroundStylePreview(value: unknown): ReactNode {
  if (isMultipleValues(value)) return null;
  const modifier =
    typeof value === "string" && Object.hasOwn(MODIFIERS, value) ? MODIFIERS[value] : undefined;
  const block = "wd-scx-background-style-editor__preview-box";
  return <div className={modifier ? `${block} ${block}--${modifier}` : block} />;
}

/** The section-report background style combo box; its values show as they are. */
export function BackgroundStyleEditor(props: PropertyEditorProps): ReactNode {
  const key = props.descriptor.meta?.enumKey ?? props.descriptor.type;
  const values = (enumValues(key) ?? []).map(String);
  return (
    <div className="wd-scx-background-style-editor">
      <EnumComboEditor
        {...props}
        dataAid="shape-editor"
        currentEnum={props.currentEnum ?? values}
        generatePreview={(text) => (text ? backgroundStylePreview(text) : null)}
        generateItemPreview={(value) => backgroundStylePreview(value)}
      />
    </div>
  );
}
