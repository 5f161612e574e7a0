// What the word-cloud views read of their plot definition; the definition, which makes the views,
// answers it.
import type { _ColorValue, _StringFormattingService } from "#chart/foundation";
import type { _ConfigOption, _PlotConfigOption } from "#chart/options";
import type { _WordCloudEncodingsDefinition } from "./wordcloud-encodings.ts";
import type { _WordCloudOption } from "./wordcloud-options.ts";
import type { _DefaultWordCloudRotationCalculatePolicy } from "./wordcloud-policies.ts";

/**
 * The definition hands itself to the plot view with a cast, so the compiler does not check that
 * the two still agree; a member changed here must be changed in the definition too.
 */
export interface _WordCloudDataDefinition {
  readonly _plotConfigOption: _PlotConfigOption;
  readonly _wordCloudOption: _WordCloudOption;
  readonly _fontSizeDecimalPlace: number;
  readonly _stringFormat: _StringFormattingService;
  readonly _pluginCollection: unknown;
  readonly _imageProvider: unknown;
  readonly _visualViewOrderComparer: { _compare(a: unknown, b: unknown): number };
  _getPzConfigOption(): _ConfigOption | null;
  /**
   * The provider and its default colour can each be null, so a reader has two cases to handle.
   */
  _getPaletteColorProvider(): { _defaultColor(): _ColorValue | null } | null;
  _getGenericEncodingsDefinition(): _WordCloudEncodingsDefinition;
  _getEncodingsDefinition(): _WordCloudEncodingsDefinition;
  /**
   * Gives the same policy on each call, so the words of one plot share its state.
   */
  getiWordCloudRotationCalculatePolicy(): _DefaultWordCloudRotationCalculatePolicy;
}
