import type { ReactNode } from "react";
import { enumItems } from "#designer/model";
import { EnumEditor } from "../core/index.ts";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import { hatchCss, hatchPatterns } from "../paint/index.ts";

/** The preview of a hatch style: a box painted with its tile in black. */
export function hatchStylePreview(style: unknown): ReactNode {
  const background = hatchCss(typeof style === "string" ? style : "", "transparent", "black");
  return <div className="wd-hatch-style-editor__preview-box" style={background} />;
}

/** The enum editor of hatch styles, each item and the field with its preview. */
export function HatchStyleEditor(props: PropertyEditorProps): ReactNode {
  const listed = enumItems(props.descriptor.meta?.enumKey ?? props.descriptor.type, props.t);
  // Without an enumeration of its own, the editor offers every hatch style.
  const items =
    listed.length > 0
      ? listed
      : ["Default", "None", ...Object.keys(hatchPatterns).sort()].map((name) => ({
          label: name,
          value: name,
        }));
  return (
    <div className="wd-hatch-style-editor">
      <EnumEditor
        {...props}
        currentEnum={items}
        generatePreview={(text) => {
          const item = items.find((entry) => entry.label === text);
          return item ? hatchStylePreview(item.value) : null;
        }}
        generateItemPreview={(value) => hatchStylePreview(value)}
      />
    </div>
  );
}
