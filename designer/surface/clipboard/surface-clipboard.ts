import { publishNamedService } from "#designer/model";
import {
  type ClipboardEntry,
  type ClipboardPlatform,
  decodeClipboardEntry,
  encodeClipboardEntry,
} from "./clipboard-entry.ts";

/** The key of the last copied entry in the page storage. */
export const CLIPBOARD_STORAGE_KEY = "wd-core-clipboard";

/** The system clipboard as far as the service uses it: text in, text out, either may be refused. */
export interface SystemClipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/** Where the service keeps entries; the page's own by default. */
export interface ClipboardPlaces {
  readonly system?: SystemClipboard;
  readonly storage?: Pick<Storage, "getItem" | "setItem">;
}

/** The clipboard of one designer instance. */
export interface SurfaceClipboardService {
  /** The decoded entry on the clipboard, or nothing. */
  get(): Promise<ClipboardEntry | undefined>;
  /** Store an entry on the system clipboard (when in use) and in the page. */
  put(data: ClipboardEntry["data"], platform: ClipboardPlatform): Promise<void>;
  /** Whether copies still go to the system clipboard (not disabled, never refused). */
  usesSystemClipboard(): boolean;
  /** Whether a copy is still on its way to the system clipboard, which until then holds the one before. */
  writing(): boolean;
  /** The entry last copied here or kept in the page, read at once: the system clipboard is not asked. */
  known(): ClipboardEntry | undefined;
}

// Without page storage the last copy stays here, shared by the page.
let memoryText: string | null = null;

function pagePlaces(): ClipboardPlaces {
  const clipboard = globalThis.navigator?.clipboard;
  const system =
    clipboard && typeof clipboard.readText === "function" && typeof clipboard.writeText === "function"
      ? clipboard
      : undefined;
  let storage: ClipboardPlaces["storage"];
  try {
    storage = globalThis.localStorage ?? undefined;
  } catch {
    // A page may refuse storage (privacy settings); memory takes over.
    storage = undefined;
  }
  return { system, storage };
}

function createService(disableSystemClipboard: boolean, places: ClipboardPlaces): SurfaceClipboardService {
  let system = disableSystemClipboard ? undefined : places.system;
  const readPage = (): string | null => {
    if (!places.storage) return memoryText;
    try {
      return places.storage.getItem(CLIPBOARD_STORAGE_KEY);
    } catch {
      return memoryText;
    }
  };
  const writePage = (text: string): void => {
    memoryText = text;
    try {
      places.storage?.setItem(CLIPBOARD_STORAGE_KEY, text);
    } catch {
      // Full or refused storage: the memory copy above still holds it.
    }
  };
  // The copy being written: a paste made meanwhile reads after it, not the copy before.
  let written: Promise<void> | undefined;
  // The text of the last copy, known before its write ends.
  let copied: string | undefined;
  return {
    async get() {
      if (written) await written;
      if (system) {
        try {
          const text = await system.readText();
          // An empty system clipboard holds nothing of another program; the page's copy answers
          // (another window's copy that its system clipboard refused).
          if (text !== "") return decodeClipboardEntry(text);
        } catch {
          system = undefined;
        }
      }
      return decodeClipboardEntry(readPage());
    },
    put(data, platform) {
      const text = encodeClipboardEntry({ platform, data });
      copied = text;
      const before = written;
      const write = (async () => {
        if (before) await before;
        if (system) {
          try {
            await system.writeText(text);
          } catch {
            system = undefined;
          }
        }
        writePage(text);
      })();
      written = write;
      void write.finally(() => {
        if (written === write) written = undefined;
      });
      return write;
    },
    usesSystemClipboard: () => system !== undefined,
    writing: () => written !== undefined,
    known: () => decodeClipboardEntry(written && copied !== undefined ? copied : readPage()),
  };
}

const services = new Map<string, SurfaceClipboardService>();

/**
 * Create the clipboard service of a designer instance and keep it; `places` stands in for the
 * page's system clipboard and storage in tests.
 */
export function surfaceClipboard(
  instanceId: string,
  disableSystemClipboard: boolean,
  places: ClipboardPlaces = pagePlaces(),
): SurfaceClipboardService {
  const service = createService(disableSystemClipboard, places);
  services.set(instanceId, service);
  publishNamedService("clipboardContent", async () => {
    try {
      console.log(`ClipboardContent=${JSON.stringify((await service.get()) ?? null)}`);
    } catch {
      console.log("Error getting clipboard content");
    }
  });
  return service;
}

/** The clipboard service of an instance, or nothing before its task started. */
surfaceClipboard.of = (instanceId: string): SurfaceClipboardService | undefined => services.get(instanceId);

/** Forget the service of an instance. */
surfaceClipboard.destroy = (instanceId: string): void => {
  services.delete(instanceId);
};
