/*
 * Keeps one current colour and one opacity behind three interchangeable views. Swatches and web
 * colours go through `choose`, which stores and reports at once, while the picker's changes are
 * only stored until its preview is clicked. Reports pass through `reportedColor`, which applies
 * the kept opacity. The opacity slider updates both pieces of state without reporting, so its
 * alpha reaches the owner with the next choice.
 */
import { type ReactNode, useState } from "react";
import { ButtonGroup, type ButtonGroupItem, Heading, Scrollbars } from "../controls/index.ts";
import { Color, joinClasses } from "../foundation/index.ts";
import { type ColorPalette, ColorPaletteView, type PaletteColor } from "./color-palette-view.tsx";
import { ColorPicker } from "./color-picker.tsx";
import { Slider, type SliderValue } from "./slider.tsx";

/** The views of the colour selector. */
export type ColorSelectorMode = "palettes" | "picker" | "web";

/** Properties of `ColorSelector`. */
export interface ColorSelectorProps {
  readonly value?: Color;
  readonly opacity?: boolean;
  readonly palettes?: readonly ColorPalette[];
  readonly onSelect?: (color: Color) => void;
  readonly textPalettes?: string;
  readonly textColorPicker?: string;
  readonly textWebColors?: string;
  readonly textOpacity?: string;
  readonly textHue?: string;
  readonly textSaturation?: string;
  readonly textLightness?: string;
  readonly textHex?: string;
  readonly textR?: string;
  readonly textG?: string;
  readonly textB?: string;
  readonly hslMode?: boolean;
  readonly textWebColorNames?: Readonly<Record<string, string>>;
}

const TRANSPARENT = "#00000000";
const BAND = { top: "50%", height: "10px", transform: "translateY(-50%)" } as const;

/** The colour reported for a choice: a custom value unchanged, else the channels at the opacity. */
export function reportedColor(chosen: PaletteColor, opacity: number): Color {
  // The same object goes back, so its `customValue` and other extra properties reach the owner; a
  // new Color would lose them.
  if (chosen.customValue !== undefined) return chosen;
  // Alpha 0 stays 0, otherwise choosing Transparent at opacity 128 would report half-transparent
  // black. The HSL form is passed along because the channels of a grey do not tell its hue.
  return new Color(chosen.R, chosen.G, chosen.B, chosen.A === 0 ? 0 : opacity, chosen.HSL);
}

/** The opacity heading: the text, and the alpha in percent below full opacity. */
export function opacityHeading(text: string, alpha: number): string {
  // Alpha 128 is 50.2% and shows as 50%; alpha 255 shows the bare text.
  return alpha < 255 ? `${text}: ${Math.round((alpha / 255) * 100)}%` : text;
}

/**
 * The kit's colour chooser: palettes of swatches, a free picker or the web colours, with an
 * optional opacity slider. It reports the chosen colour.
 */
export function ColorSelector(props: ColorSelectorProps): ReactNode {
  const { palettes = [], opacity: withOpacity } = props;
  // `value` only seeds this state at mounting; later changes of the property do not reach it.
  const [color, setColor] = useState<Color | undefined>(props.value);
  // `??` lets an alpha of 0 through as a real opacity; only a missing value falls back to 255.
  const [opacity, setOpacity] = useState(() => (withOpacity ? (props.value?.A ?? 255) : 255));
  const [mode, setMode] = useState<ColorSelectorMode>(palettes.length > 0 ? "palettes" : "picker");
  // The picker starts anew from the current colour each time its mode is entered.
  const [pickerRound, setPickerRound] = useState(0);
  // With nothing chosen yet the views work from black, and a preview click reports that black.
  const shown = color ?? Color.black();

  const report = (chosen: PaletteColor) => {
    props.onSelect?.(reportedColor(chosen, opacity));
  };
  const choose = (chosen: PaletteColor) => {
    setColor(chosen);
    report(chosen);
  };
  const switchTo = (next: ColorSelectorMode) => {
    // Pressing the picker button while already in the picker leaves the round alone, so the
    // mounted picker keeps its state.
    if (next === "picker" && mode !== "picker") setPickerRound((n) => n + 1);
    setMode(next);
  };

  const buttons: ButtonGroupItem[] = [
    palettes.length > 0 ? modeButton("palettes", props.textPalettes) : null,
    modeButton("picker", props.textColorPicker),
    modeButton("web", props.textWebColors),
  ].filter((b): b is ButtonGroupItem => b !== null);
  // `buttons` calls this above its declaration, which works because function declarations are
  // hoisted; a const arrow function would throw there.
  function modeButton(key: ColorSelectorMode, text: string | undefined): ButtonGroupItem {
    return {
      type: "button",
      key,
      text,
      width: "100%",
      accent: mode === key ? "full" : "none",
      onClick: () => switchTo(key),
    };
  }

  // In the picker view, `onChange` stores without reporting. When the opacity option is off it
  // also forces alpha 255, so a typed "00ff0080" is kept as #00ff00ff.
  let body: ReactNode = null;
  if (mode === "palettes")
    body = palettes.map((palette, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: palettes are known by their place.
      <ColorPaletteView key={i} palette={palette} onSelect={choose} />
    ));
  else if (mode === "picker")
    body = (
      <ColorPicker
        key={pickerRound}
        color={shown}
        hslMode={props.hslMode}
        textHue={props.textHue}
        textSaturation={props.textSaturation}
        textLightness={props.textLightness}
        textHex={props.textHex}
        textR={props.textR}
        textG={props.textG}
        textB={props.textB}
        onChange={(c) => setColor(withOpacity ? c : new Color(c.R, c.G, c.B, 255, c.HSL))}
        onPreviewClick={() => report(shown)}
      />
    );
  else {
    // `hex` leaves alpha out, so half-transparent black still marks Black. The full `hex8` is
    // tested first because fully transparent black would otherwise mark Black instead of
    // Transparent.
    const selected = shown.hex8 === TRANSPARENT ? TRANSPARENT : shown.hex;
    body = (
      <div className="ov-color-dropdown__web-colors">
        <Scrollbars
          autoHeight
          autoHeightMax="200px"
          style={{ view: { maxHeight: "200px" } }}
          customCSS="ov-dd-menu__scroll"
        >
          {Color.webColorsEnum(true).map(({ name, value }) => (
            <button
              key={name}
              type="button"
              className={joinClasses("ov-dd-menu__item", "ov-size-sm", "ov-dd-menu__item--with-preview", {
                "ov-dd-menu__item--selected": value === selected,
              })}
              aria-pressed={value === selected}
              onClick={() => choose(value === TRANSPARENT ? new Color(0, 0, 0, 0) : Color.fromHEX(value))}
            >
              <span className="ov-dd-menu__item-preview">
                <span className="ov-color-dropdown__web-color" style={{ background: value }} />
              </span>
              <span className="ov-dd-menu__item-text">{props.textWebColorNames?.[name] ?? name}</span>
            </button>
          ))}
        </Scrollbars>
      </div>
    );
  }

  const onOpacity = (v: SliderValue) => {
    if (typeof v !== "number") return;
    // This slider works in fractions from 0 to 1: a quarter of the way gives 63.75, stored as
    // alpha 64.
    const A = Math.round(255 * v);
    setColor(Color.fromRGB(shown.R, shown.G, shown.B, A));
    // Both states need the new alpha: the colour feeds the heading, the toggle and the picker,
    // while `opacity` is what `report` applies.
    setOpacity(A);
  };

  return (
    <div className="ov-color-dropdown">
      <ButtonGroup size="small" block align="justify" items={buttons} />
      {body}
      {withOpacity ? (
        <>
          <Heading
            text={opacityHeading(props.textOpacity ?? "Opacity", shown.A)}
            align="center"
            textSize="small"
            customCSS="ov-dd-menu__header"
          />
          <div className="ov-color-dropdown__opacity">
            <Slider
              value={shown.A / 255}
              defaultValue={shown.A / 255}
              toggleBackgroundColor={shown.rgba}
              areaCustomCSS="ov-color-picker__slider"
              areaStyle={{
                ...BAND,
                background: `linear-gradient(to right, transparent 0%, ${shown.rgb} 100%)`,
              }}
              ariaLabel={props.textOpacity ?? "Opacity"}
              onChange={onOpacity}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}
