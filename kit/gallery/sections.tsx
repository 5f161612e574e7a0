import type { ReactNode } from "react";
import {
  Color,
  calendarIcon,
  deleteIcon,
  Icon,
  kitThemes,
  plusIcon,
  sortIcon,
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
];
