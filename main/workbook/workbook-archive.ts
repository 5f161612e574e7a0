import { crc32, inflateRawSync } from "node:zlib";

/** What a workbook's archive may hold before anything parses it. */
export interface ArchiveLimits {
  /** The most bytes all entries may unpack to together. */
  readonly maxUnpackedBytes: number;
  /** The most entries the archive may list. */
  readonly maxEntries: number;
}

/** Which entries to hand back unpacked. */
export type KeepEntry = (name: string) => boolean;

/** One entry of an archive's central directory. */
export interface ArchiveEntry {
  readonly name: string;
  readonly unpackedSize: number;
  /** The unpacked content, for the entries asked for. */
  readonly content?: Buffer;
}

const END_SIGNATURE = 0x06054b50;
const ENTRY_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_SIZE = 22;
const STORED = 0;
const DEFLATED = 8;
const COMPOUND_SIGNATURE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);

function notAWorkbook(reason: string): Error {
  return new Error(`The file is not an XLSX workbook: ${reason}`);
}

function endRecordOffset(data: Buffer): number {
  // The end record sits last, after a comment of at most 64 KiB.
  const lowest = Math.max(0, data.length - END_SIZE - 0xffff);
  for (let at = data.length - END_SIZE; at >= lowest; at--) {
    if (data.readUInt32LE(at) === END_SIGNATURE) return at;
  }
  throw notAWorkbook("no zip directory found");
}

/** An entry of the central directory, where its packed bytes are, and how they are packed. */
interface DirectoryEntry {
  readonly name: string;
  readonly method: number;
  readonly unpackedSize: number;
  readonly packed: Buffer;
}

/**
 * The entries of a zip archive's central directory, their declared sizes within `limits`, nothing
 * unpacked yet.
 */
function directoryOf(data: Buffer, limits: ArchiveLimits): DirectoryEntry[] {
  // A workbook saved with a password, like an Excel 97-2003 one, is a compound file, not a zip.
  if (data.subarray(0, COMPOUND_SIGNATURE.length).equals(COMPOUND_SIGNATURE))
    throw notAWorkbook(
      "it is protected by a password or saved in the Excel 97-2003 format (.xls); save it as an XLSX workbook without a password to import it",
    );
  if (data.length < END_SIZE) throw notAWorkbook("the file is too short");
  const end = endRecordOffset(data);
  const count = data.readUInt16LE(end + 10);
  const directoryOffset = data.readUInt32LE(end + 16);
  if (count === 0xffff || directoryOffset === 0xffffffff)
    throw new Error(`The workbook is too large to import: more than ${limits.maxEntries} parts`);
  if (count > limits.maxEntries)
    throw new Error(`The workbook is too large to import: ${count} parts, at most ${limits.maxEntries}`);
  const entries: DirectoryEntry[] = [];
  let budget = limits.maxUnpackedBytes;
  let at = directoryOffset;
  for (let i = 0; i < count; i++) {
    if (at + 46 > data.length || data.readUInt32LE(at) !== ENTRY_SIGNATURE)
      throw notAWorkbook("the zip directory is damaged");
    const method = data.readUInt16LE(at + 10);
    const packedSize = data.readUInt32LE(at + 20);
    const unpackedSize = data.readUInt32LE(at + 24);
    const nameLength = data.readUInt16LE(at + 28);
    const extraLength = data.readUInt16LE(at + 30);
    const commentLength = data.readUInt16LE(at + 32);
    const localOffset = data.readUInt32LE(at + 42);
    const name = data.toString("utf8", at + 46, at + 46 + nameLength);
    at += 46 + nameLength + extraLength + commentLength;
    if (unpackedSize > budget) throw tooLarge(limits);
    budget -= unpackedSize;
    if (localOffset + 30 > data.length || data.readUInt32LE(localOffset) !== LOCAL_SIGNATURE)
      throw notAWorkbook(`the part ${name} is damaged`);
    const start =
      localOffset + 30 + data.readUInt16LE(localOffset + 26) + data.readUInt16LE(localOffset + 28);
    const packed = data.subarray(start, start + packedSize);
    if (packed.length !== packedSize) throw notAWorkbook(`the part ${name} is cut short`);
    entries.push({ name, method, unpackedSize, packed });
  }
  return entries;
}

// Unpacked against its declared size: an entry that unpacks to more is refused.
function unpack(entry: DirectoryEntry, limits: ArchiveLimits): Buffer {
  const { name, method, unpackedSize, packed } = entry;
  let unpacked: Buffer;
  if (method === STORED) unpacked = packed;
  else if (method === DEFLATED) {
    try {
      unpacked = inflateRawSync(packed, { maxOutputLength: Math.max(1, unpackedSize) });
    } catch (e) {
      if (e instanceof RangeError) throw tooLarge(limits);
      throw notAWorkbook(`the part ${name} cannot be unpacked`);
    }
  } else throw notAWorkbook(`the part ${name} uses an unknown compression (${method})`);
  if (unpacked.length !== unpackedSize) throw notAWorkbook(`the part ${name} is damaged`);
  return unpacked;
}

/**
 * The entries of a zip archive, each unpacked once within `limits`, so that an archive that
 * claims small sizes and unpacks to far more (a zip bomb) is refused before a parser sees it.
 */
export function checkWorkbookArchive(
  data: Buffer,
  limits: ArchiveLimits,
  keep: KeepEntry = () => false,
): ArchiveEntry[] {
  return directoryOf(data, limits).map((entry) => {
    const unpacked = unpack(entry, limits);
    return keep(entry.name)
      ? { name: entry.name, unpackedSize: entry.unpackedSize, content: unpacked }
      : { name: entry.name, unpackedSize: entry.unpackedSize };
  });
}

/**
 * The names of a zip archive's entries, and the entries `keep` asks for unpacked (each within its
 * declared size); the others stay packed and unread.
 */
export function readArchiveParts(data: Buffer, limits: ArchiveLimits, keep: KeepEntry): ArchiveEntry[] {
  return directoryOf(data, limits).map((entry) =>
    keep(entry.name)
      ? { name: entry.name, unpackedSize: entry.unpackedSize, content: unpack(entry, limits) }
      : { name: entry.name, unpackedSize: entry.unpackedSize },
  );
}

function tooLarge(limits: ArchiveLimits): Error {
  const mib = Math.round(limits.maxUnpackedBytes / 2 ** 20);
  return new Error(`The workbook is too large to import: it unpacks to more than ${mib} MiB`);
}

// The fields that an entry's local header and its directory record share, from `at` on.
function writeEntryFields(record: Buffer, at: number, crc: number, size: number, nameLength: number): void {
  record.writeUInt16LE(20, at);
  // Bit 11: the name is UTF-8.
  record.writeUInt16LE(0x800, at + 2);
  record.writeUInt16LE(STORED, at + 4);
  record.writeUInt32LE(crc, at + 10);
  record.writeUInt32LE(size, at + 14);
  record.writeUInt32LE(size, at + 18);
  record.writeUInt16LE(nameLength, at + 22);
}

/** A zip archive of `entries`, each stored as it is: for a reader in the same process, not for saving. */
export function storedArchive(
  entries: readonly { readonly name: string; readonly content: Buffer }[],
): Buffer {
  const locals: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const { name, content } of entries) {
    const fileName = Buffer.from(name, "utf8");
    const crc = crc32(content);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(LOCAL_SIGNATURE, 0);
    writeEntryFields(local, 4, crc, content.length, fileName.length);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(ENTRY_SIGNATURE, 0);
    entry.writeUInt16LE(20, 4);
    writeEntryFields(entry, 6, crc, content.length, fileName.length);
    entry.writeUInt32LE(offset, 42);
    locals.push(local, fileName, content);
    directory.push(entry, fileName);
    offset += 30 + fileName.length + content.length;
  }
  const size = directory.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(END_SIZE);
  end.writeUInt32LE(END_SIGNATURE, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(size, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...directory, end]);
}
