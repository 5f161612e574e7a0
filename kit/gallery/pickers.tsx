// Gallery sections of the pickers: sliders, the colour chooser and the date pickers.
import { type ReactNode, useState } from "react";
import { Color, ColorSelector, DatePicker, DateRangePicker, Slider, type SliderValue } from "../index.ts";
import type { GallerySection } from "./sections.tsx";

/**
 * Curried so that one helper serves several slider events: the first call fixes the word to log,
 * the second receives the value. JSON keeps the shape of the value readable, so the range slider
 * released at its defaults logs `range [20,80]`.
 */
const say = (kind: string) => (v: SliderValue) => console.log(kind, JSON.stringify(v));

function SliderSection(): ReactNode {
  return (
    <div style={{ display: "flex", gap: 40, alignItems: "center", padding: 20 }}>
      <div id="slider-x" style={{ width: 180 }}>
        <Slider
          min={0}
          max={360}
          step={1}
          defaultValue={90}
          withTooltip
          onGrab={say("grab")}
          onChange={say("change")}
          onRelease={say("release")}
        />
      </div>
      <div id="slider-range" style={{ width: 200 }}>
        <Slider range min={0} max={100} step={1} defaultValue={[20, 80]} onRelease={say("range")} />
      </div>
      <Slider mode="Y" min={0} max={10} step={1} defaultValue={4} withTooltip />
      <Slider mode="XY" min={0} max={100} step={1} defaultValue={{ X: 25, Y: 75 }} />
    </div>
  );
}

/**
 * Built once when the module loads. Each entry of `colors` is an array for one base colour, with
 * that colour first and its shades after it.
 */
const palette = {
  name: "Standard colours",
  colors: ["#c00000", "#ff0000", "#ffc000", "#00b050", "#0070c0", "#7030a0"].map((hex) => {
    const c = Color.fromHEX(hex);
    return [c, ...Color.shades(c)];
  }),
};

function ColorSection(): ReactNode {
  // The first three numbers are the bytes of the palette's `#0070c0`: 0x70 is 112 and 0xc0 is 192.
  const [chosen, setChosen] = useState(new Color(0, 112, 192, 128));
  return (
    <div style={{ display: "flex", gap: 20 }}>
      <ColorSelector
        value={chosen}
        opacity
        palettes={[palette]}
        textPalettes="Palettes"
        textColorPicker="Picker"
        textWebColors="Web"
        textOpacity="Opacity"
        textHue="Hue"
        textSaturation="Saturation"
        textLightness="Lightness"
        textHex="Hex"
        textR="R"
        textG="G"
        textB="B"
        onSelect={(c) => {
          // The chooser is controlled, so a chosen colour has to go back into the state. Without
          // this the `value` prop and the preview box below would both keep the old colour.
          setChosen(c);
          console.log("colour", c.hex8);
        }}
      />
      <div id="chosen-colour" style={{ width: 60, height: 60, background: chosen.rgba }} />
    </div>
  );
}

/**
 * The first picker is controlled by the state here, while the range picker gets just a starting
 * view and reports through `onChange`. An end of the range that is not set is logged as "-".
 */
function DatePickerSection(): ReactNode {
  // The state admits a string because `onChange` may deliver one instead of a Date. Months count
  // from 0, so this is 31 January 2024, 10:30 local time.
  const [value, setValue] = useState<Date | string>(new Date(2024, 0, 31, 10, 30));
  return (
    <div style={{ display: "flex", gap: 20, alignItems: "flex-start" }}>
      <div id="date-picker" style={{ width: 240 }}>
        <DatePicker
          dataAid="dp"
          locale="en-US"
          pickerMode="date-time"
          dateFormat="M/d/yyyy"
          timeFormat="h:mm tt"
          withShortcuts
          value={value}
          onChange={(v) => {
            setValue(v);
            // A Date is logged in UTC, so the printed hour differs from the displayed one wherever
            // local time is not UTC.
            console.log("date", typeof v === "string" ? v : v.toISOString());
          }}
        />
      </div>
      <div id="range-picker">
        <DateRangePicker
          dataAid="rp"
          locale="en-US"
          defaultViewDates={[new Date(2024, 0, 1), null]}
          shortcuts={[
            { type: "last-week", label: "Last week" },
            { type: "month-to-date", label: "Month to date" },
            { type: "year-to-date", label: "Year to date" },
          ]}
          onChange={(range) =>
            console.log("range", range.map((d) => (d ? d.toDateString() : "-")).join(" / "))
          }
        />
      </div>
    </div>
  );
}

/** The sections of the pickers. */
export const pickerSections: GallerySection[] = [
  { id: "slider", title: "Slider", render: () => <SliderSection /> },
  { id: "color-selector", title: "Colour selector", render: () => <ColorSection /> },
  { id: "date-pickers", title: "Date pickers", render: () => <DatePickerSection /> },
];
