/*
 * Reads transform steps from JSON and afterwards removes from the finished list those that lack
 * what they need. The object converter picks a class from `KINDS` and deserializes the JSON into a
 * new instance; the two array converters only wrap it for a list or a lone object.
 * `_TransformOptionsValidator` then works on the resulting instances and edits the list, and the
 * `aggregate` lists inside it, in place. Strictness has two sources there: the option passed to
 * `validate` decides whether some cases throw, while other reports are made against the step or
 * aggregate item concerned.
 */
import { _EnumExtension, _JsonElementUtility, ErrorCode, OptionError } from "#chart/foundation";
import {
  _BaseJsonArrayOptionArrayConverter,
  _BaseJsonObjectConverter,
  _BaseJsonOptionArrayConverter,
  _BaseValidator,
  type _JsonDeserializerContext,
  type _JsonDeserializerConverter,
  _JsonSchemaAnyOfDescription,
  _JsonSchemaArrayDescription,
  type _JsonSchemaDescription,
  _JsonSchemaRefDescription,
  type _Option,
  _OptionDeserializerUtility,
} from "../core/index.ts";
import {
  _AggregateTransformOption,
  _BinTransformOption,
  _CalculateTransformOption,
  type _TransformOption,
  _UnpivotTransformOption,
  TransformType,
} from "./transform-options.ts";

type StepClass = new (json?: unknown, strictMode?: boolean) => _TransformOption;

// Each kind: its class, the members that select it without a type, and whether a typed object lacking them is made.
const KINDS: readonly (readonly [TransformType, StepClass, readonly string[], boolean])[] = [
  [TransformType.Aggregate, _AggregateTransformOption, ["aggregate"], false],
  [TransformType.Bin, _BinTransformOption, ["bin", "field", "outputAs"], true],
  [TransformType.Calculate, _CalculateTransformOption, ["calculate", "outputAs"], false],
  [TransformType.Unpivot, _UnpivotTransformOption, ["category", "valueFieldAs", "outputAs"], false],
];
/**
 * Used for the schema only. A new kind needs an entry here as well as in `KINDS`.
 */
const CLASS_NAMES = [
  "_AggregateTransformOption",
  "_BinTransformOption",
  "_CalculateTransformOption",
  "_UnpivotTransformOption",
];

/**
 * Tests that the members are present, not what type of value they hold.
 */
const hasAll = (json: unknown, members: readonly string[]) =>
  members.every((member) => _JsonElementUtility._hasProperty(json, member));

/** Takes a transform step object, of its "type" or, without one, of the members it has. */
export class _JsonObjectTransformOptionConverter extends _BaseJsonObjectConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!super._canConvert(json, context)) return false;
    const type = (json as Record<string, unknown>).type;
    // A missing type passes even if no kind fits the members; `_fromJson` then gives null. A type
    // that is given but unknown is reported and refused, with no test of strict mode here.
    if (type == null || _EnumExtension._toEnumValueOrNull(type, TransformType) !== null) return true;
    this._processError(type, context);
    return false;
  }

  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const type = (json as Record<string, unknown>).type;
    const kind = type == null ? null : _EnumExtension._toEnumValueOrNull<TransformType>(type, TransformType);
    // Without a type the first fitting entry wins, so the order of `KINDS` matters: an object with
    // "aggregate", "calculate" and "outputAs" becomes an aggregate step.
    const entry =
      kind === null ? KINDS.find(([, , members]) => hasAll(json, members)) : KINDS.find(([k]) => k === kind);
    if (entry === undefined) return null;
    const [, stepClass, members, madeWithout] = entry;
    // A typed calculate object without "outputAs" gives null, while a typed bin object is made
    // even if "field" is missing.
    if (kind !== null && !madeWithout && !hasAll(json, members)) return null;
    // The step is created empty so that the JSON is read once, with the settings of the running
    // context, and not by the constructor.
    const step = new stepClass(undefined, context._strictMode);
    return _OptionDeserializerUtility._deserializeWithSettings(step, json, context);
  }

  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaAnyOfDescription(CLASS_NAMES.map((name) => new _JsonSchemaRefDescription(name)));
  }
}

/** Takes one transform step object as a list of one. */
export class _JsonObjectTransformOptionArrayConverter extends _BaseJsonOptionArrayConverter {
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return new _JsonObjectTransformOptionConverter(this._strictMode);
  }
}

/** Takes an array of transform step objects; items that give no step are left out. */
export class _JsonArrayTransformOptionArrayConverter extends _BaseJsonArrayOptionArrayConverter {
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return new _JsonObjectTransformOptionConverter(this._strictMode);
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([
      new _JsonObjectTransformOptionConverter(this._strictMode)._getJsonSchemaDescription(),
    ]);
  }
}

/**
 * A null option or an undefined strict mode counts as not strict.
 */
const isStrict = (option: unknown) => (option as _Option | null)?._strictMode === true;

/**
 * Removes the steps that cannot run, keeping the others in order. Reports about a step go by the
 * step's strict mode; those marked "under root strict" only when the root option is strict.
 */
export class _TransformOptionsValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    const steps = value as (_TransformOption | null)[];
    const rootStrict = isStrict(option);
    // Runs backwards because `splice` shifts the steps behind the removed one, which have been
    // visited already. Going forwards would skip the step after each removal.
    for (let i = steps.length - 1; i >= 0; i--) {
      const step = steps[i];
      // Bin steps match none of the class tests and are kept as they are.
      const keep =
        step == null
          ? false
          : step instanceof _UnpivotTransformOption
            ? this.#unpivot(step, propertyName, rootStrict)
            : step instanceof _CalculateTransformOption
              ? this.#calculate(step, propertyName)
              : step instanceof _AggregateTransformOption
                ? this.#aggregate(step, propertyName, rootStrict)
                : true;
      if (!keep) steps.splice(i, 1);
    }
    return steps;
  }

  /**
   * Returns true after reporting, so callers drop the step on true. Null gives false, which is why
   * callers test for it first.
   */
  #empty(text: unknown, propertyName: string, step: _Option): boolean {
    if (text !== "") return false;
    this._processError(text, propertyName, step, ErrorCode.UnexpectedValue);
    return true;
  }

  // A step whose `names` hold other than one name would read the default source: it is removed.
  #unpivot(step: _UnpivotTransformOption, propertyName: string, rootStrict: boolean): boolean {
    // Null names pass. An empty list or two names, such as "a" and "b", throw under root strict
    // and otherwise remove the step without a report.
    if (step.names != null && step.names.length !== 1) {
      if (rootStrict) throw new OptionError(ErrorCode.UnexpectedValue, step.names);
      return false;
    }
    const category = step.category;
    if (category == null || category.fieldAs == null || step.valueFieldAs == null || step.outputAs == null)
      return false;
    // Stops at the first name that fails, so at most one of the three is reported.
    return !(
      this.#empty(category.fieldAs, propertyName, step) ||
      this.#empty(step.valueFieldAs, propertyName, step) ||
      this.#empty(step.outputAs, propertyName, step)
    );
  }

  #calculate(step: _CalculateTransformOption, propertyName: string): boolean {
    if (step.calculate == null) return false;
    // The property holds the converted value, so the type is checked on the raw JSON: a raw 5 is
    // reported and the step removed. A step whose raw JSON has no "calculate" skips this check.
    const raw = step.option();
    if (
      _JsonElementUtility._hasProperty(raw, "calculate") &&
      typeof (raw as Record<string, unknown>).calculate !== "string"
    ) {
      this._processError(
        (raw as Record<string, unknown>).calculate,
        propertyName,
        step,
        ErrorCode.UnexpectedValue,
      );
      return false;
    }
    if (step.outputAs == null) return false;
    return !this.#empty(step.outputAs, propertyName, step);
  }

  #aggregate(step: _AggregateTransformOption, propertyName: string, rootStrict: boolean): boolean {
    const list = step.aggregate;
    if (list == null) return false;
    // Only a list that is empty from the start throws; one emptied by the loop below just removes
    // the step.
    if (list.length === 0) {
      if (rootStrict) throw new OptionError(ErrorCode.UnexpectedValue, list);
      return false;
    }
    // From the last to the first, so that of items sharing an output name the first stays.
    for (let i = list.length - 1; i >= 0; i--) {
      const item = list[i];
      if (item == null) continue;
      if (item.outputAs === "") {
        this._processError(item.outputAs, propertyName, item, ErrorCode.UnexpectedValue);
        // Clearing the name after the report keeps the item, and the null name takes no part in
        // the duplicate test below.
        item.outputAs = null;
      }
      if (item.field == null) {
        list.splice(i, 1);
        continue;
      }
      const name = item.outputAs;
      // With output names "a", "b", "a" and fields set, index 2 matches index 0 and is removed;
      // "b" matches nothing, and index 0 no longer has a double, leaving "a", "b". Items without
      // an output name are not compared.
      if (name != null && list.some((other, j) => j !== i && other != null && other.outputAs === name)) {
        this._processError(
          name,
          propertyName,
          item,
          ErrorCode.UnexpectedDuplicatedOrExistingFieldName,
          "outputAs",
        );
        list.splice(i, 1);
      }
    }
    // Null items were left in the list and count here.
    return list.length > 0;
  }
}
