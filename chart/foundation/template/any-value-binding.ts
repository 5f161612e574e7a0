import { _BaseBinding } from "../core/base-binding.ts";
import { _EscapedCharacterStringUtility } from "./escaped-character-string-utility.ts";

/**
 * Reads the value at a property path ("items[0].value", escaped dots kept in names) unchanged;
 * a step that cannot be read gives none.
 */
export class _AnyValueBinding extends _BaseBinding {
  protected _splitPath(path: string): string[] {
    return _EscapedCharacterStringUtility.slicePathArray(path);
  }

  protected _convert(value: unknown): unknown {
    return value;
  }

  protected _getValueFromUnsupportedPath(): unknown {
    return undefined;
  }
}
