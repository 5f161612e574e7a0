/*
 * Draws a small picture of a visualizer record with plain elements and CSS. DataVisualizerPreview
 * receives the record's fields as loose props, separates them from the kind, theme and defaults,
 * and passes them to previewBody, which picks the drawing by kind. Colours, positions and sizes
 * are worked out by the helpers of visualizer-preview, while icons come from the engine's own
 * sets. No state is kept, so each render follows from the props alone.
 */
import type { CSSProperties, ReactNode } from "react";
import { IndicatorIconSets } from "#engine/layout";
import type { ReportTheme } from "../paint/index.ts";
import {
  colorScalePreviewCss,
  dataBarPreview,
  gradientPreviewCss,
  hatchPreviewCss,
  type PreviewBar,
  rangeBarPreview,
} from "./visualizer-preview.ts";
import type { DataVisualizerContent } from "./visualizer-record.ts";

/** Properties of `DataVisualizerPreview`: the record's fields, its kind, the theme and the default record. */
export interface DataVisualizerPreviewProps {
  /**
   * A plain string rather than the kind union, so an unknown value is possible; it draws an empty
   * container.
   */
  readonly type: string;
  readonly theme?: ReportTheme | null;
  readonly defaults?: DataVisualizerContent;
  /**
   * Lets the content fields arrive beside the named props without being listed; unknown is the
   * only type that also admits those.
   */
  readonly [field: string]: unknown;
}

/**
 * The bar gives the horizontal place and the caller the vertical one through extra, which is
 * spread last and so can override the rest.
 */
const barStyle = (bar: PreviewBar, extra: CSSProperties = {}): CSSProperties => ({
  position: "absolute",
  left: bar.left,
  width: bar.width,
  backgroundColor: bar.color,
  ...extra,
});

// The icons of a set, in its order; the set is looked up as the engine looks it up.
function iconSetImages(name: unknown): ReactNode {
  // The name is lower-cased before the lookup, so "3TrafficLights" finds "3trafficlights". A name
  // with no entry gets the traffic lights instead of failing.
  const set = IndicatorIconSets[String(name ?? "").toLowerCase()] ?? IndicatorIconSets["3trafficlights"]!;
  // The SVG text is encoded because a raw "#", as in a hex colour, would start a URL fragment and
  // cut the image off.
  return set.map((svg, i) => (
    <img
      // biome-ignore lint/suspicious/noArrayIndexKey: the icons of a set never move
      key={i}
      className="wd-data-visualizer-preview__icon"
      alt=""
      src={`data:image/svg+xml;charset=utf8,${encodeURIComponent(svg)}`}
    />
  ));
}

function previewBody(content: DataVisualizerContent, props: DataVisualizerPreviewProps): ReactNode {
  const defaults = props.defaults ?? {};
  const theme = props.theme;
  switch (props.type) {
    case "colorScale":
      return (
        <div
          data-aid="preview-color-scale"
          className="wd-data-visualizer-preview__fill"
          style={{ backgroundImage: colorScalePreviewCss(content, defaults, theme) }}
        />
      );
    case "gradient":
      return (
        <div
          data-aid="preview-gradient"
          className="wd-data-visualizer-preview__fill"
          style={{ backgroundImage: gradientPreviewCss(content, defaults, theme) }}
        />
      );
    case "dataBar": {
      // Without a bar the frame is still drawn, just empty.
      const bar = dataBarPreview(content, defaults, theme);
      return (
        <div data-aid="preview-data-bar" className="wd-data-visualizer-preview__fill">
          {bar && (
            <div className="wd-data-visualizer-preview__bar" style={barStyle(bar, { top: 0, bottom: 0 })} />
          )}
        </div>
      );
    }
    case "rangeBar": {
      // The progress mark exists only together with a range and comes after the bar, so it is
      // painted on top. Insets of 25% leave the bar half the height; 40% leaves a progress bar a
      // fifth. The diamond turns about its top left corner, so that corner stays at progress.left
      // and the shape reaches about 10.6 px to either side.
      const range = rangeBarPreview(content, defaults, theme);
      const progress = range?.progress;
      return (
        <div data-aid="preview-range-bar" className="wd-data-visualizer-preview__fill">
          {range && (
            <div
              className="wd-data-visualizer-preview__bar"
              style={barStyle(range.bar, { top: "25%", bottom: "25%" })}
            />
          )}
          {progress &&
            (progress.diamond ? (
              <div
                className="wd-data-visualizer-preview__diamond"
                style={{
                  position: "absolute",
                  left: progress.left,
                  // Turned about its top corner the square hangs 21 px down: it fits the box.
                  top: 1,
                  width: 15,
                  height: 15,
                  backgroundColor: progress.color,
                  transform: "rotate(45deg)",
                  transformOrigin: "top left",
                }}
              />
            ) : (
              <div
                className="wd-data-visualizer-preview__progress"
                style={barStyle(progress, { top: "40%", bottom: "40%" })}
              />
            ))}
        </div>
      );
    }
    case "hatch":
      return (
        <div
          data-aid="preview-hatch"
          className="wd-data-visualizer-preview__fill"
          style={hatchPreviewCss(content, defaults, theme)}
        />
      );
    case "iconSet":
      // An empty set name falls back to the default as well as a missing one, which is why this
      // uses || and not ??.
      return (
        <div data-aid="preview-icon-set" className="wd-data-visualizer-preview__icons">
          {iconSetImages(content.IconSet || defaults.IconSet)}
        </div>
      );
    default:
      return null;
  }
}

/** The live preview of a visualizer record inside a preview container. */
export function DataVisualizerPreview(props: DataVisualizerPreviewProps): ReactNode {
  // The three named props are pulled out only to keep them from being taken for content fields;
  // previewBody reads them from the full props.
  const { type: _type, theme: _theme, defaults: _defaults, ...content } = props;
  return (
    <div className="wd-data-visualizer-preview" style={{ position: "relative" }}>
      {previewBody(content as DataVisualizerContent, props)}
    </div>
  );
}
