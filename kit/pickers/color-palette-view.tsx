import type { ReactNode } from "react";
import { Heading } from "../controls/index.ts";
import type { Color } from "../foundation/index.ts";

/** A colour of a palette, with an optional tooltip and a text that stands for it. */
export type PaletteColor = Color & { readonly title?: string; readonly customValue?: string };

/** A palette: a heading and groups of a main colour followed by its shades. */
export interface ColorPalette {
  readonly name: string;
  readonly colors: readonly (readonly PaletteColor[])[];
}

/** Properties of `ColorPaletteView`. */
export interface ColorPaletteViewProps {
  readonly palette: ColorPalette;
  readonly onSelect?: (color: PaletteColor) => void;
}

// A swatch's tooltip: its own title, else its hex text.
const titleOf = (color: PaletteColor) => color.title ?? color.hex;

function Swatch(props: { color: PaletteColor; className: string; onSelect?: (c: PaletteColor) => void }) {
  const { color } = props;
  return (
    <button
      type="button"
      className={props.className}
      style={{ backgroundColor: color.rgba }}
      title={titleOf(color)}
      aria-label={titleOf(color)}
      onClick={() => props.onSelect?.(color)}
    />
  );
}

/** One palette of swatches: each group's main colour, then a strip of its shades when it has any. */
export function ColorPaletteView(props: ColorPaletteViewProps): ReactNode {
  const { palette, onSelect } = props;
  return (
    <div className="ov-color-palette">
      <Heading text={palette.name} align="center" textSize="small" customCSS="ov-color-palette__heading" />
      <div className="ov-color-palette__colors">
        {palette.colors.map((group, g) => {
          const [main, ...shades] = group;
          if (!main) return null;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups are known by their place.
            <div key={g} className="ov-color">
              <Swatch color={main} className="ov-color__main" onSelect={onSelect} />
              {/* A colour without shades has no strip: an empty one would be an outlined blank. */}
              {shades.length > 0 ? (
                <div className="ov-color__shades">
                  {shades.map((shade, s) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: shades are known by their place.
                    <Swatch key={s} color={shade} className="ov-color__shade" onSelect={onSelect} />
                  ))}
                </div>
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
