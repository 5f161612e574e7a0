/*
 * Turns slider moves and typed fields into colours and hands each one to the owner's `onChange`.
 * The picker holds its own colour plus a separate draft text per field, so half-typed text changes
 * no colour until Enter or blur. Both kinds of input end in `take`, which stores the colour,
 * rewrites the texts and calls the owner. After mounting, the `color` property feeds the preview
 * and the saturation and lightness toggles, but it replaces the picker's own colour only when its
 * alpha differs.
 */
import { type CSSProperties, type KeyboardEvent, type ReactNode, useRef, useState } from "react";
import { FieldLabel, Input } from "../controls/index.ts";
import { Color, type HSL, KeyCodes, useComposedRelease } from "../foundation/index.ts";
import { Slider, type SliderValue } from "./slider.tsx";

/** A field of the colour picker. */
export type ColorField = "HEX" | "R" | "G" | "B" | "H" | "S" | "L";

/** The texts of the picker's fields. */
export type ColorFieldTexts = { readonly [field in ColorField]: string };

/** Properties of `ColorPicker`. */
export interface ColorPickerProps {
  readonly color: Color;
  readonly onChange?: (color: Color) => void;
  readonly onPreviewClick?: () => void;
  readonly hslMode?: boolean;
  readonly textHue?: string;
  readonly textSaturation?: string;
  readonly textLightness?: string;
  readonly textHex?: string;
  readonly textR?: string;
  readonly textG?: string;
  readonly textB?: string;
  readonly textH?: string;
  readonly textS?: string;
  readonly textL?: string;
}

/** The field texts that show a colour. */
export function colorFieldTexts(color: Color): ColorFieldTexts {
  return {
    HEX: color.hex,
    R: String(color.R),
    G: String(color.G),
    B: String(color.B),
    H: String(color.HSL.H),
    S: String(color.HSL.S),
    L: String(color.HSL.L),
  };
}

/**
 * Upper bounds; the lower bound is 0 for each field. Hue 360 is kept and not wrapped to 0, so
 * "400" ends as 360.
 */
const LIMIT: { readonly [field in "R" | "G" | "B" | "H" | "S" | "L"]: number } = {
  R: 255,
  G: 255,
  B: 255,
  H: 360,
  S: 100,
  L: 100,
};

/**
 * The colour that a field's text makes from a colour, or null when a number field's text reads as
 * no number: a hex text of 3, 4, 6 or 8 digits (with or without "#"; anything else is black), a
 * channel or HSL component clamped to its range.
 */
export function applyColorField(color: Color, field: ColorField, text: string): Color | null {
  // Alpha comes from the hex text itself: "f00" gives ff, "#00ff0080" gives 80.
  if (field === "HEX") return Color.fromHEX(text.startsWith("#") ? text : `#${text}`);
  // parseInt reads the leading digits and drops the rest, so "12px" gives 12. An empty text gives
  // NaN and so null.
  const read = Number.parseInt(text, 10);
  if (Number.isNaN(read)) return null;
  const n = Math.min(Math.max(read, 0), LIMIT[field]);
  if (field === "R" || field === "G" || field === "B") {
    // One channel takes the new number and the others stay: G "128" on #ff0000ff makes #ff8000ff.
    const [r, g, b] = [field === "R" ? n : color.R, field === "G" ? n : color.G, field === "B" ? n : color.B];
    return new Color(r, g, b, color.A);
  }
  // `fromHSLA` is given alpha as a fraction, while `Color.A` runs from 0 to 255; hence the
  // division.
  return Color.fromHSLA({ ...color.HSL, [field]: n } as HSL, color.A / 255);
}

const BAND: CSSProperties = { top: "50%", height: "10px", transform: "translateY(-50%)" };
/**
 * Six hue steps of 60 degrees, each about 17% of 360. Red stands at both ends because hue 0 and
 * hue 360 look the same.
 */
const HUE_GRADIENT =
  "linear-gradient(to right, #ff0000 0%, #ffff00 17%, #00ff00 33%, #00ffff 50%, #0000ff 67%, #ff00ff 83%, #ff0000 100%)";

/**
 * The free colour picker: a preview, hue, saturation and lightness sliders, a hex field and three
 * number fields (R, G, B, or H, S, L). It reports every colour it makes.
 */
export function ColorPicker(props: ColorPickerProps): ReactNode {
  const { color, hslMode } = props;
  const [own, setOwn] = useState<Color>(color);
  const [texts, setTexts] = useState<ColorFieldTexts>(() => colorFieldTexts(color));
  const latest = useRef(props);
  // Refreshed on each render, so a handler made by an earlier render still calls the newest
  // `onChange`.
  latest.current = props;

  // The owner's alpha reaches the picker: a colour of another alpha becomes its own.
  let current = own;
  // Setting state while rendering makes React render again at once; by then the alphas match, so
  // this does not loop. If "00ff0080" is typed and the owner hands the colour back with alpha 255,
  // the picker turns opaque here too.
  if (color.A !== own.A) {
    current = color;
    setOwn(color);
  }

  const take = (next: Color) => {
    setOwn(next);
    // Rewriting the whole set of texts shows the clamped value (R "300" turns into 255) and drops
    // drafts left in other fields.
    setTexts(colorFieldTexts(next));
    latest.current.onChange?.(next);
  };
  const apply = (field: ColorField) => {
    const next = applyColorField(current, field, texts[field]);
    // A null leaves the colour alone and tells the owner nothing; just this field's text goes
    // back.
    if (next) take(next);
    else setTexts((t) => ({ ...t, [field]: colorFieldTexts(current)[field] }));
  };
  const fromSlider = (field: "H" | "S" | "L") => (value: SliderValue) => {
    if (typeof value !== "number") return;
    take(Color.fromHSLA({ ...current.HSL, [field]: value } as HSL, current.A / 255));
  };

  const { H, S, L } = current.HSL;
  const rgbOf = (hsl: HSL) => Color.fromHSL(hsl).rgb;
  const shown = hslMode ? color.hsl : color.rgb;
  // Each row is caption, HSL component, maximum, track background and toggle colour. The
  // saturation and lightness tracks are built from the current colour, so they change as the other
  // sliders move. Lightness needs a middle stop because the full hue lies at 50, between black and
  // white.
  const sliders: [string | undefined, "H" | "S" | "L", number, string, string][] = [
    [props.textHue, "H", 360, HUE_GRADIENT, Color.fromHSL({ H, S: 100, L: 50 }).hsl],
    [
      props.textSaturation,
      "S",
      100,
      `linear-gradient(to right, ${rgbOf({ H, S: 0, L })} 0%, ${rgbOf({ H, S: 100, L })} 100%)`,
      shown,
    ],
    [
      props.textLightness,
      "L",
      100,
      `linear-gradient(to right, ${rgbOf({ H, S, L: 0 })} 0%, ${rgbOf({ H, S, L: 50 })} 50%, ${rgbOf({ H, S, L: 100 })} 100%)`,
      shown,
    ],
  ];

  const release = useComposedRelease();
  const field = (key: ColorField, label: string | undefined) => (
    <FieldLabel key={key} label={label} block size="small">
      <Input
        block
        size="small"
        textAlign="center"
        selectOnFocus
        value={texts[key]}
        ariaLabel={label ?? key}
        onChange={(e) => {
          const text = e.target.value;
          setTexts((t) => ({ ...t, [key]: text }));
        }}
        onKeyDown={(e: KeyboardEvent) => {
          e.stopPropagation();
          release.pressed(e);
        }}
        onKeyPress={(e: KeyboardEvent) => e.stopPropagation()}
        onKeyUp={(e: KeyboardEvent) => {
          // A key-up that `release` counts as composed is ignored, so its Enter or Escape neither
          // applies nor restores the text.
          if (release.composed(e)) return;
          if (e.keyCode === KeyCodes.ESC || e.key === "Escape")
            setTexts((t) => ({ ...t, [key]: colorFieldTexts(current)[key] }));
          else if (e.keyCode === KeyCodes.ENTER || e.key === "Enter") apply(key);
        }}
        onBlur={() => apply(key)}
      />
    </FieldLabel>
  );
  const numbers: [ColorField, string | undefined][] = hslMode
    ? [
        ["H", props.textH],
        ["S", props.textS],
        ["L", props.textL],
      ]
    : [
        ["R", props.textR],
        ["G", props.textG],
        ["B", props.textB],
      ];

  return (
    <div className="ov-color-picker">
      <button
        type="button"
        className="ov-color-picker__preview"
        style={{ backgroundColor: color.rgba }}
        aria-label={color.hex8}
        onClick={() => latest.current.onPreviewClick?.()}
      />
      <div className="ov-color-picker__settings">
        {sliders.map(([caption, key, max, background, toggle]) => (
          <div key={key} className="ov-color-picker__setting">
            <div className="ov-color-picker__caption">{caption}</div>
            <Slider
              min={0}
              max={max}
              step={1}
              value={current.HSL[key]}
              defaultValue={current.HSL[key]}
              areaCustomCSS="ov-color-picker__slider"
              areaStyle={{ ...BAND, background }}
              toggleBackgroundColor={toggle}
              ariaLabel={caption ?? key}
              onChange={fromSlider(key)}
            />
          </div>
        ))}
      </div>
      <div className="ov-color-picker__inputs">
        <div className="ov-color-picker__hex">{field("HEX", props.textHex)}</div>
        {numbers.map(([key, label]) => (
          <div key={key} className="ov-color-picker__rgb">
            {field(key, label)}
          </div>
        ))}
      </div>
    </div>
  );
}
