// UTF-8 bytes written text by text into one buffer, for the file writers. A file built as one long
// text first keeps every piece of it alive on the heap until the end (and the collector copying
// them over and over); written as it goes, each piece is garbage at once.

export type Utf8Sink = {
  write(text: string): void;
  /** The bytes written so far; the sink is done after this. */
  bytes(): Uint8Array;
};

const encoder = new TextEncoder();
// Not every engine's encoder can write into a given buffer.
const canEncodeInto = typeof encoder.encodeInto === 'function';

// Short texts are gathered into one before encoding: one encode call per few kilobytes.
const GATHER_UNITS = 16 * 1024;

/**
 * A sink sized for `expectedBytes`: when that is exact, the buffer is handed back as it is; otherwise
 * it grows as needed and the bytes are copied out at the end.
 */
export function createUtf8Sink(expectedBytes: number): Utf8Sink {
  let buffer = new Uint8Array(Math.max(expectedBytes, 64));
  let length = 0;
  let pending = '';

  const ensure = (room: number) => {
    if (length + room <= buffer.length) return;
    const grown = new Uint8Array(Math.max(buffer.length * 2, length + room));
    grown.set(buffer.subarray(0, length));
    buffer = grown;
  };

  const flush = () => {
    if (pending === '') return;
    const text = pending;
    pending = '';
    // Room for the worst case (3 bytes per UTF-16 unit) only when the exact room may lack it.
    if (!canEncodeInto || length + text.length * 3 > buffer.length) {
      const encoded = encoder.encode(text);
      ensure(encoded.length);
      buffer.set(encoded, length);
      length += encoded.length;
      return;
    }
    length += encoder.encodeInto(text, buffer.subarray(length)).written;
  };

  return {
    write(text) {
      pending += text;
      if (pending.length >= GATHER_UNITS) flush();
    },
    bytes() {
      flush();
      return length === buffer.length ? buffer : buffer.slice(0, length);
    },
  };
}
