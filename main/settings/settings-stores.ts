import { readFileSync, renameSync } from "node:fs";
import { join } from "node:path";
import Conf from "conf";
import { consoleLog, type Log } from "../process/index.ts";

/** One JSON settings document in the per-user data folder, read afresh on every access. */
export interface SettingsStore {
  /** The store's name, which is also its document's name. */
  readonly name: string;
  /** The document's path. */
  readonly path: string;
  /** The stored value of `key`, or undefined. */
  get(key: string): unknown;
  /** Write every member of `values` in one atomic write of the document. */
  set(values: Readonly<Record<string, unknown>>): void;
}

/**
 * A store found invalid and started empty: its name, and where the old document was kept (null:
 * nowhere). `unreadable` says why a document that exists could not be read at all; such a one is
 * left where it is.
 */
export interface SettingsReset {
  readonly name: string;
  readonly backup: string | null;
  readonly unreadable?: string;
}

/** The three stores of the application. */
export interface SettingsStores {
  readonly config: SettingsStore;
  readonly fontsConfig: SettingsStore;
  readonly customCode: SettingsStore;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** What keeps a document from serving as a store: its text is no JSON record, or it cannot be read. */
interface DocumentFault {
  readonly unreadable: boolean;
  readonly reason: string;
}

/** Why reading a document failed, in the user's words where the cause is a common one. */
function readFailure(e: unknown): string {
  const code = (e as NodeJS.ErrnoException).code;
  if (code === "EACCES" || code === "EPERM") return "permission to read it is denied";
  if (code === "EISDIR") return "it is a folder";
  return (e as Error).message;
}

/** Why the document at `path` cannot serve as a store, or null when it can (or is absent). */
function documentFault(path: string): DocumentFault | null {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === "ENOENT") return null;
    return { unreadable: true, reason: readFailure(e) };
  }
  try {
    return isRecord(JSON.parse(text)) ? null : { unreadable: false, reason: "not a JSON record" };
  } catch (e) {
    return { unreadable: false, reason: (e as Error).message };
  }
}

/**
 * Open the store `name` in `folder`. A document that is not a JSON record is moved aside as a
 * backup, logged and told to `onReset`, and the store starts empty; the same happens when it turns
 * invalid later. One that cannot be moved aside (a read-only file or folder), or cannot be read at
 * all (no permission, a folder in its place), is told once and left as it is: the store answers
 * nothing, so the defaults apply, and refuses to write over it.
 */
export function openSettingsStore(
  folder: string,
  name: string,
  log: Log = consoleLog,
  onReset: (reset: SettingsReset) => void = () => {},
): SettingsStore {
  const path = join(folder, `${name}.json`);
  // The invalid document could not be moved aside: told once, until it reads again.
  let stuck = false;
  const recover = () => {
    const fault = documentFault(path);
    if (fault === null) return void (stuck = false);
    if (stuck) return;
    const { reason } = fault;
    if (fault.unreadable) {
      // Whoever owns it may still want it: moved aside, a new document would take its place.
      stuck = true;
      log.error(`Settings store ${name} could not be read (${reason}); its defaults apply.`);
      return onReset({ name, backup: null, unreadable: reason });
    }
    const backup = `${path}.invalid-${new Date().toISOString().replace(/[:.]/g, "-")}`;
    try {
      renameSync(path, backup);
      log.warn(`Settings store ${name} is invalid (${reason}); kept as ${backup}, starting empty.`);
      onReset({ name, backup });
    } catch (e) {
      stuck = true;
      log.error(`Settings store ${name} is invalid (${reason}) and could not be moved aside:`, e);
      onReset({ name, backup: null });
    }
  };
  recover();
  // Made on first use: it reads the document, which may still be the invalid one.
  let conf: Conf<Record<string, unknown>> | undefined;
  const store = () =>
    (conf ??= new Conf<Record<string, unknown>>({
      cwd: folder,
      configName: name,
      accessPropertiesByDotNotation: false,
    }));
  // A document edited by hand while the application runs may turn invalid between reads.
  const guarded = <T>(action: () => T, whileInvalid: () => T): T => {
    try {
      const result = action();
      // Read again: should it turn invalid later, that is told anew.
      stuck = false;
      return result;
    } catch (e) {
      if (!(e instanceof SyntaxError) && documentFault(path) === null) throw e;
      recover();
      return documentFault(path) === null ? action() : whileInvalid();
    }
  };
  return {
    name,
    path,
    get: (key) =>
      guarded(
        () => store().get(key),
        () => undefined,
      ),
    set: (values) =>
      guarded(
        () => store().set({ ...values }),
        () => {
          const fault = documentFault(path);
          throw new Error(
            fault?.unreadable
              ? `${path} could not be read (${fault.reason}): nothing was written`
              : `${path} is not valid JSON and could not be moved aside: nothing was written`,
          );
        },
      ),
  };
}

/** Open the `config`, `fontsConfig` and `customCode` stores of the data folder `folder`. */
export function openSettingsStores(
  folder: string,
  log: Log = consoleLog,
  onReset?: (reset: SettingsReset) => void,
): SettingsStores {
  return {
    config: openSettingsStore(folder, "config", log, onReset),
    fontsConfig: openSettingsStore(folder, "fontsConfig", log, onReset),
    customCode: openSettingsStore(folder, "customCode", log, onReset),
  };
}
