import { _BuildInStringFormatBuilderCollection, type _StringFormatBuilder } from "#chart/data";
import type { _StringFormattingService, IPlugin } from "#chart/foundation";
import { DateTimeValue, formatVariantText } from "#engine/expressions";

/** The text of a chart value in a report format and language, as report text boxes show it. */
export function formatChartValue(
  language: string,
  format: string | null | undefined,
  value: unknown,
): string {
  const reportValue = value instanceof Date ? new DateTimeValue(value) : value;
  try {
    return formatVariantText(reportValue, language, format ?? undefined);
  } catch {
    // A format the report cannot read shows the value as it is, as a text box would.
    return formatVariantText(reportValue, language);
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
