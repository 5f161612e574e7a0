import { DataType, ErrorCode, OptionError } from "#chart/foundation";
import type { _BinTransformOption } from "#chart/options";
import { _NumberTicksGenerator } from "../values/index.ts";
import { _BaseDataField, type _DateDataField, type _NumberDataField } from "./data-fields.ts";

/** How many intervals automatic bin steps aim for. */
const AUTOMATIC_STEP_COUNT = 4;

/** The base of the fields a bin transform adds: a field cut into ranges by steps. */
abstract class BinDataField<TField extends _BaseDataField> extends _BaseDataField {
  readonly #option: _BinTransformOption;
  readonly #originalField: TField;

  constructor(
    name: string,
    dataSource: string | null,
    option: _BinTransformOption,
    originalField: TField | null,
  ) {
    super(name, DataType.Object, dataSource);
    if (originalField == null) throw new OptionError(ErrorCode.UnexpectedNullValue);
    this.#option = option;
    this.#originalField = originalField;
  }

  /** The transform option that made it. */
  _option(): _BinTransformOption {
    return this.#option;
  }

  /** The field it bins. */
  originalField(): TField {
    return this.#originalField;
  }

  /** The range bounds over min and max (time values for dates): explicit steps, or round automatic ones. */
  toSteps(minimum: number, maximum: number): number[] {
    const bin = this.#option.bin;
    if (bin == null) return [];
    const steps = bin.steps;
    return steps == null || steps.length === 0
      ? this._createStepsAutomatically(minimum, maximum)
      : this._createStepsByStepsOption(steps, minimum, maximum);
  }

  /** The minimum, the steps above it in ascending order, and the maximum when the last step lies below it. */
  _createStepsByStepsOption(steps: readonly number[], minimum: number, maximum: number): number[] {
    const result = [minimum];
    for (const step of steps.slice().sort((a, b) => a - b))
      if (step > result[result.length - 1]!) result.push(step);
    if (result[result.length - 1]! < maximum) result.push(maximum);
    return result;
  }

  /** Round ticks over the range. */
  _createStepsAutomatically(minimum: number, maximum: number, count = AUTOMATIC_STEP_COUNT): number[] {
    return new _NumberTicksGenerator(minimum, maximum, count)._ticks();
  }

  /** Whether the other is a bin field of the same kind, name and source over an equal field. */
  override equalsWith(other: _BaseDataField | null | undefined): boolean {
    return (
      super.equalsWith(other) &&
      this.#originalField.equalsWith((other as BinDataField<TField>).originalField())
    );
  }
}

/** A bin field over a number field. */
export class _BinNumberDataField extends BinDataField<_NumberDataField> {}

/** A bin field over a date field; its steps are multiples of round numbers of milliseconds. */
export class _BinDateDataField extends BinDataField<_DateDataField> {}

/** Whether the field is a bin field. */
export function _isBinDataField(field: unknown): field is _BinNumberDataField | _BinDateDataField {
  return field instanceof BinDataField;
}
