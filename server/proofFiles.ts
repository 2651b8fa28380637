import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

// Proof files of one registration request: each streams to a temporary folder as it arrives,
// so an upload never sits in memory, and its first bytes are kept to check what it really is.

export const PROOF_NAME = /\.(jpg|jpeg|png|pdf|doc|docx|zip|rar)$/i;

const HEAD_BYTES = 8;

// The signatures each accepted extension may start with.
const JPEG = [[0xff, 0xd8, 0xff]];
const ZIP = [
  [0x50, 0x4b, 0x03, 0x04],
  [0x50, 0x4b, 0x05, 0x06],
];
const SIGNATURES: Record<string, number[][]> = {
  jpg: JPEG,
  jpeg: JPEG,
  png: [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  pdf: [[0x25, 0x50, 0x44, 0x46, 0x2d]], // "%PDF-"
  doc: [[0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]],
  docx: ZIP,
  zip: ZIP,
  rar: [[0x52, 0x61, 0x72, 0x21, 0x1a, 0x07]], // "Rar!\x1a\x07"
};

/** Whether the file's first bytes are those its extension promises. */
export function contentMatchesName(name: string, head: Buffer): boolean {
  const extension = PROOF_NAME.exec(name)?.[1].toLowerCase();
  const signatures = extension ? SIGNATURES[extension] : undefined;
  return !!signatures?.some((signature) => signature.every((byte, i) => head[i] === byte));
}

export interface StoredFile {
  name: string;
  type: string;
  size: number;
  /** The file's first bytes. */
  head: Buffer;
  /** The part ended early because it passed the size limit. */
  truncated: boolean;
}

/** A temporary folder for one request's files; `dispose` removes it and what it holds. */
export async function proofFolder(parent = tmpdir()) {
  const dir = await mkdtemp(path.join(parent, 'standin-proof-'));
  let count = 0;
  return {
    async store(
      stream: Readable & { truncated?: boolean },
      name: string,
      type: string,
    ): Promise<StoredFile> {
      let size = 0;
      let head = Buffer.alloc(0);
      const measure = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          size += chunk.length;
          if (head.length < HEAD_BYTES)
            head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
          done(null, chunk);
        },
      });
      count += 1;
      await pipeline(stream, measure, createWriteStream(path.join(dir, `file-${count}`)));
      return { name, type, size, head, truncated: stream.truncated === true };
    },
    dispose: () => rm(dir, { recursive: true, force: true }),
  };
}
