import type { ReactNode } from "react";
import {
  Badge,
  Button,
  type ButtonAccent,
  CheckBox,
  CircleLoader,
  Color,
  calendarIcon,
  deleteIcon,
  FieldLabel,
  Heading,
  Icon,
  Input,
  kitThemes,
  Loader,
  plusIcon,
  Radio,
  Scrollbars,
  Steps,
  sortIcon,
  TextArea,
  Toggle,
  themeToCssVariables,
} from "../index.ts";

/** One section of the gallery, shown at "#<id>". */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  render(): ReactNode;
}

const swatch = (name: string, value: string) => (
  <span
    key={name}
    title={name}
    style={{ display: "inline-block", width: 16, height: 16, background: value }}
  />
);

/** The sections, one per component. */
export const gallerySections: GallerySection[] = [
  {
    id: "colors",
    title: "Colours",
    render: () => <div>{Color.webColorsEnum(true).map(({ name, value }) => swatch(name, value))}</div>,
  },
  {
    id: "themes",
    title: "Themes",
    render: () => (
      <div>
        {Object.entries(kitThemes).map(([key, theme]) => {
          const vars = themeToCssVariables(theme);
          return (
            <div key={key}>
              {key}:{" "}
              {[50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((s) =>
                swatch(`${key}-${s}`, vars[`--cui-primary-${s}`]!),
              )}
            </div>
          );
        })}
      </div>
    ),
  },
  {
    id: "icons",
    title: "Icons",
    render: () => (
      <div>
        {Object.entries({ plusIcon, deleteIcon, calendarIcon, sortIcon }).map(([name, icon]) => (
          <Icon key={name} icon={icon} />
        ))}
        <Icon icon={{ ...sortIcon, rotate: "90" }} />
        <Icon icon={{ ...plusIcon, size: "small" }} />
      </div>
    ),
  },
  {
    id: "focus",
    title: "Focus",
    render: () => (
      <div>
        <button type="button" id="focus-first">
          First
        </button>{" "}
        <button type="button" id="focus-second">
          Second
        </button>
      </div>
    ),
  },
  {
    id: "button",
    title: "Buttons",
    render: () => (
      <div id="button-grid">
        {(["small", "default", "large"] as const).map((size) =>
          (["info", "warning", "error"] as const).map((level) => (
            <div key={`${size}-${level}`} style={{ display: "flex", gap: 6, marginBottom: 6 }}>
              {(["none", "full", "text+icon"] as ButtonAccent[]).map((accent) => (
                <Button
                  key={accent}
                  size={size}
                  level={level}
                  accent={accent}
                  icon={plusIcon}
                  text={`${size} ${level}`}
                />
              ))}
              <Button size={size} level={level} background="transparent" text="transparent" />
              <Button size={size} level={level} loading text="loading" />
              <Button size={size} level={level} icon={deleteIcon} badge={{ content: 3 }} />
            </div>
          )),
        )}
        <Button
          id="multiline-button"
          allowMultiline
          width={120}
          height={40}
          text="A caption long enough to wrap over several lines inside the button"
        />
      </div>
    ),
  },
  {
    id: "badge",
    title: "Badges and loaders",
    render: () => (
      <div style={{ display: "flex", gap: 20, alignItems: "center" }}>
        <span style={{ position: "relative", padding: 10 }}>
          corner <Badge content={5} />
        </span>
        <Badge content="inline" position="inline" level="warning" rounded />
        <Badge />
        <Loader level="info" />
        <CircleLoader progress={50} accentColor="primary" />
        <CircleLoader />
      </div>
    ),
  },
  {
    id: "heading",
    title: "Headings",
    render: () => (
      <div>
        <Heading text="Section" />
        <Heading text="Info bold" level="info" weight="bold" />
        <Heading text="Right" align="right" actions={<Button size="small" icon={plusIcon} />} />
      </div>
    ),
  },
  {
    id: "check",
    title: "Check boxes, radios and toggles",
    render: () => (
      <div>
        <CheckBox text="Check" defaultChecked />
        <CheckBox text="Indeterminate" defaultIndeterminate />
        <CheckBox text="Invalid" invalid />
        <Radio name="r" text="One" defaultChecked />
        <Radio name="r" text="Two" />
        <Toggle text="Toggle" defaultChecked />
        <Toggle text="Middle" indeterminate />
      </div>
    ),
  },
  {
    id: "steps",
    title: "Steps",
    render: () => (
      <Steps
        steps={[{ text: "Data" }, { text: "Type", textDetails: "chart" }, { text: "Finish" }]}
        currentIndex={1}
        width={500}
      />
    ),
  },
  {
    id: "scrollbars",
    title: "Scroll container",
    render: () => (
      <div id="scroll-frame" style={{ width: 200, height: 250, position: "relative" }}>
        <Scrollbars direction="vertical" autoHide={false}>
          <div id="scroll-content" style={{ height: 1000, background: "linear-gradient(#fff, #205f78)" }}>
            content
          </div>
        </Scrollbars>
      </div>
    ),
  },
  {
    id: "fields",
    title: "Fields",
    render: () => (
      <div style={{ width: 400 }}>
        <FieldLabel label="Font Size" position="left" width="40%" highlightRange={[0, 4]} block>
          <Input block placeholder="Size" />
        </FieldLabel>
        <FieldLabel label="Notes" block>
          <TextArea block rows={3} />
        </FieldLabel>
      </div>
    ),
  },
];
