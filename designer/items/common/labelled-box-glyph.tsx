import type { ModelRecord } from "#designer/model";
import { t } from "#i18n";

/** What the surface hands every glyph. */
export interface GlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly onlyContent?: boolean;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A box at the item's place that shows the item's type label and name. */
export function LabelledBoxGlyph({ item, path }: GlyphProps) {
  const place = (item.$place ?? {}) as ModelRecord;
  const type = text(item.Type);
  return (
    <div
      className={`tso-item tso-${type.toLowerCase()} tso-labelled-box`}
      data-path={path}
      data-type={type}
      style={{ width: text(place.Width) || undefined, height: text(place.Height) || undefined }}
    >
      {`${t(`reportItems:${type}`, type)} '${text(item.Name)}'`}
    </div>
  );
}
