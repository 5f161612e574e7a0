import { _isOptionStrictMode } from "../core/index.ts";
import { _isInternalDataPointStyleOption } from "./data-point-style-models.ts";
import { _DataPointStyleOption, copyDataPointMembers } from "./data-point-style-option.ts";

/** Clones and copies data-point styles. */
export class _DataPointStyleOptionCloneMaker {
  /** The option's own clone, or a new `_DataPointStyleOption` with its strict mode, raw JSON and members. */
  _cloneOf<T extends object>(option: T): T {
    const own = (option as { clone?: () => T }).clone;
    if (typeof own === "function") return own.call(option);
    const copy = new _DataPointStyleOption(
      undefined,
      _isOptionStrictMode(option) ? option._strictMode : undefined,
    );
    const raw = (option as { option?: () => unknown }).option;
    copy._setOption(typeof raw === "function" ? raw.call(option) : undefined);
    this._copyToInternal(option, copy);
    return copy as unknown as T;
  }

  /** Replaces every member of the target by the source's: silently into an internal target, else publicly. */
  _copy(source: object | null | undefined, target: object | null | undefined): void {
    if (source == null || target == null) return;
    if (_isInternalDataPointStyleOption(target)) this._copyToInternal(source, target);
    else copyDataPointMembers(source, target, false);
  }

  /** Replaces every member of the target by the source's, through its silent setters. */
  _copyToInternal(source: object | null | undefined, target: object | null | undefined): void {
    if (source == null || target == null) return;
    copyDataPointMembers(source, target, true);
  }
}
/** The shared data-point style cloner. */
export const _dataPointStyleOptionCloneMaker = new _DataPointStyleOptionCloneMaker();
