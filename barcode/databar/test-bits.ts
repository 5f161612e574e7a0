// Test support of the DataBar family: bit buffers as texts.
import { BitBuffer } from "../encoding/index.ts";

/** The bits of a buffer as a text of "0" and "1". */
export function bitText(buffer: BitBuffer): string {
  let text = "";
  for (let i = 0; i < buffer.length; i++) text += buffer.getAt(i) ? "1" : "0";
  return text;
}

/** A buffer holding n zero bits. */
export function zeroBits(n: number): BitBuffer {
  const buffer = new BitBuffer();
  buffer.put(0, n);
  return buffer;
}
