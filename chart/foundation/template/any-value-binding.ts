import { BoundedCache } from "#collections";
import { _BaseBinding } from "../core/base-binding.ts";
import { _EscapedCharacterStringUtility } from "./escaped-character-string-utility.ts";

// Every chart's rules bind the same few names ("current.parent.valueDefinition"): each path text
// is split once. Bounded, since paths also come from report files.
const splitPaths = new BoundedCache<string, readonly string[]>(1000);

/**
 * Reads the value at a property path ("items[0].value", escaped dots kept in names) unchanged;
 * a step that cannot be read gives none.
 */
export class _AnyValueBinding extends _BaseBinding {
  protected _splitPath(path: string): string[] {
    let steps = splitPaths.get(path);
    if (steps === undefined)
      steps = splitPaths.set(path, Object.freeze(_EscapedCharacterStringUtility.slicePathArray(path)));
    return [...steps];
  }

  protected _convert(value: unknown): unknown {
    return value;
  }

  protected _getValueFromUnsupportedPath(): unknown {
    return undefined;
  }
}
