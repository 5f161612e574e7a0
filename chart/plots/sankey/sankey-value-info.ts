// The value of a flow's "categoryField" token: its source and target, printed as "a, b".
import type { _StringFormattingService } from "#chart/foundation";
import { _DataValueInfo } from "#chart/views";

export class _SourceTargetValueInfo extends _DataValueInfo {
  constructor(
    readonly source: unknown,
    readonly target: unknown,
    stringFormatting: _StringFormattingService | null,
  ) {
    super([source, target], stringFormatting as never);
  }

  /** The same ends without string formatting. */
  get value(): _SourceTargetValueInfo {
    return new _SourceTargetValueInfo(this.source, this.target, null);
  }

  override _toString(format?: string | null, formatType?: string | null): string {
    const formatting = this._stringFormatting;
    if (formatting == null) return `${text(this.source)}, ${text(this.target)}`;
    const one = (v: unknown) => formatting.format(format ?? null, v, formatType ?? null);
    return `${one(this.source)}, ${one(this.target)}`;
  }
}

const text = (v: unknown) => (v == null ? "" : String(v));
