import { _BuildInStringFormatBuilderCollection, type _StringFormatBuilder } from "#chart/data";
import type { _StringFormattingService, IPlugin } from "#chart/foundation";
import { DateTimeValue, formatVariantText } from "#engine/expressions";

/** The text a chart shows in place of a value that its format cannot write. */
const CHART_FORMAT_ERROR_TEXT = "ERROR!";

/**
 * The text of a chart value in a report format and language; a format the value cannot take gives
 * "ERROR!" in that label alone, and a console warning, as the design surface's chart shows it.
 */
export function formatChartValue(
  language: string,
  format: string | null | undefined,
  value: unknown,
): string {
  const reportValue = value instanceof Date ? new DateTimeValue(value) : value;
  try {
    return formatVariantText(reportValue, language, format ?? undefined);
  } catch (error) {
    console.warn(error instanceof Error ? error.message : String(error));
    return CHART_FORMAT_ERROR_TEXT;
  }
}

/** The string formatting of a report chart: labels, ticks and tooltips in the report's language. */
export class ReportStringFormattingPlugin implements IPlugin, _StringFormatBuilder {
  readonly name = "StringFormatting";
  readonly type = _BuildInStringFormatBuilderCollection._pluginType;
  readonly priority = 1;

  constructor(readonly language: string) {}

  /** The formatter: `format` in the plugin's language, `defaultFormat` always "g". */
  build(): _StringFormattingService {
    return {
      format: (format, value) => formatChartValue(this.language, format, value),
      defaultFormat: () => "g",
    };
  }

  /** Itself for "IStringFormatBuilder" and "IPlugin". */
  queryInterface(interfaceName: string): unknown {
    return interfaceName === "IStringFormatBuilder" || interfaceName === "IPlugin" ? this : null;
  }
}
