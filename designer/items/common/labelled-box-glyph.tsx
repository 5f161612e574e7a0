import { itemTypeLabel, type ModelRecord, useDesignerTexts } from "#designer/model";
import { useSurfaceContext } from "#designer/surface";

/** What the surface hands every glyph. */
export interface GlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly onlyContent?: boolean;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A box at the item's place that shows the item's type label and name. */
export function LabelledBoxGlyph({ item, path }: GlyphProps) {
  const { instanceId } = useSurfaceContext();
  const translate = useDesignerTexts();
  const place = (item.$place ?? {}) as ModelRecord;
  const type = text(item.Type);
  // The type's label key, as the property grid's heading names it: the texts spell types in camelCase.
  const label = itemTypeLabel(instanceId, type, translate) || type;
  return (
    <div
      className={`tso-item tso-${type.toLowerCase()} tso-labelled-box`}
      data-path={path}
      data-type={type}
      style={{ width: text(place.Width) || undefined, height: text(place.Height) || undefined }}
    >
      {`${label} '${text(item.Name)}'`}
    </div>
  );
}
