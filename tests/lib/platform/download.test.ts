/*
 * Checks that download.sha256 gives the same digest as hashing all the bytes at once, while
 * holding no more than one chunk of the file per read. The files live in the map of the mocked
 * expo-file-system, and watchReads wraps the handles opened on them to record sizes and closing.
 * Each test that wraps them has to restore the prototype afterwards, because the patch applies to
 * every File.
 */
import { createHash } from 'crypto';
import { File } from 'expo-file-system';

import { DIGEST_CHUNK_BYTES, download } from '../../../lib/platform/download';

/**
 * The mock's own store, keyed by URI: setting an entry creates the file, and clearing the map
 * removes them all.
 */
const files: Map<string, Uint8Array> = jest.requireMock('expo-file-system').__files;
const URI = 'file:///cache/tamzirel-update.apk';

/** Bytes that differ from chunk to chunk, so a chunk read twice or skipped changes the digest. */
function fixture(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // i * 31 alone repeats every 256 bytes. The second term adds one more for each 2048 bytes, so
  // byte 0 is 0 and byte 2048 is 1.
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 31 + (i >>> 11)) & 0xff;
  return bytes;
}

const onePiece = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * Records every read of every handle opened on the file, and any read of the whole file;
 * the read numbered `failAt` (from 1) fails as the native one does.
 */
function watchReads(failAt = 0) {
  const requested: number[] = [];
  const returned: number[] = [];
  const closed: boolean[] = [];
  const proto = File.prototype as unknown as { open(...args: unknown[]): Handle; bytes(): unknown };
  type Handle = { readBytes(n: number): Uint8Array; close(): void };
  const open = proto.open;
  const whole = jest.spyOn(proto, 'bytes');
  // A plain function, not an arrow, because the real open needs the File it was called on as this.
  const opened = jest.spyOn(proto, 'open').mockImplementation(function (this: unknown, ...args) {
    const handle = open.apply(this, args);
    // push returns the new length, so one less is this handle's place in closed.
    const index = closed.push(false) - 1;
    return {
      readBytes(n: number) {
        requested.push(n);
        // The request is counted before this check, so the count is at least 1 and the default
        // failAt of 0 never fails a read.
        if (requested.length === failAt) throw new Error('UnableToReadHandle');
        const chunk = handle.readBytes(n);
        returned.push(chunk.byteLength);
        return chunk;
      },
      close() {
        closed[index] = true;
        handle.close();
      },
    };
  });
  return {
    requested,
    returned,
    closed,
    whole,
    restore() {
      opened.mockRestore();
      whole.mockRestore();
    },
  };
}

afterEach(() => files.clear());

describe('the package digest', () => {
  it.each([
    { name: 'an empty file', length: 0, chunks: 0 },
    { name: 'a file shorter than a chunk', length: 1000, chunks: 1 },
    { name: 'a file of exactly one chunk', length: DIGEST_CHUNK_BYTES, chunks: 1 },
    { name: 'a file of two and a half chunks', length: DIGEST_CHUNK_BYTES * 2.5, chunks: 3 },
    { name: 'a file one byte past four chunks', length: DIGEST_CHUNK_BYTES * 4 + 1, chunks: 5 },
  ])('of $name equals the one-piece digest, read a chunk at a time', async ({ length, chunks }) => {
    const bytes = fixture(length);
    files.set(URI, bytes);
    const reads = watchReads();
    try {
      expect(await download.sha256(URI)).toBe(onePiece(bytes));
      expect(reads.whole).not.toHaveBeenCalled();
      // The leading 0 covers an empty list, for which Math.max would give -Infinity.
      expect(Math.max(0, ...reads.requested)).toBeLessThanOrEqual(DIGEST_CHUNK_BYTES);
      expect(Math.max(0, ...reads.returned)).toBeLessThanOrEqual(DIGEST_CHUNK_BYTES);
      // A last read that returns nothing may mark the end of the file, so empty reads are not
      // counted as chunks.
      expect(reads.returned.filter((n) => n > 0)).toHaveLength(chunks);
      expect(reads.returned.reduce((sum, n) => sum + n, 0)).toBe(length);
      expect(reads.closed).toEqual([true]);
    } finally {
      reads.restore();
    }
  });

  it('closes the file when a read fails, and fails itself', async () => {
    // Two chunks with the second read failing: the handle is open and the digest half done when
    // the error comes.
    files.set(URI, fixture(DIGEST_CHUNK_BYTES * 2));
    const reads = watchReads(2);
    try {
      await expect(download.sha256(URI)).rejects.toThrow('UnableToReadHandle');
      expect(reads.closed).toEqual([true]);
    } finally {
      reads.restore();
    }
  });

  it('fails for a file that is not there', async () => {
    await expect(download.sha256(URI)).rejects.toThrow();
  });
});
