import { sha256 as sha256Hash } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { File, FileMode, Paths } from 'expo-file-system';

import type { DownloadModule } from './download.types';

/**
 * How much of the package is held at once while its digest is computed. Hashing runs in
 * JavaScript, so this is also how long the app waits between two turns of its other work.
 */
export const DIGEST_CHUNK_BYTES = 256 * 1024;

interface NativeHandle {
  readBytes(length: number): Uint8Array;
  close(): void;
}

// The package's browser typings (which the web typecheck also applies to this file)
// leave these members out of File and Directory; on a phone they are there.
interface NativeEntry {
  uri: string;
  exists: boolean;
  delete(): void;
  open(mode: FileMode): NativeHandle;
}

function entry(value: unknown): NativeEntry {
  return value as NativeEntry;
}

// Each read is a blocking native call: between chunks the app's other work gets its turn.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const download = {
  cacheDirectory() {
    const uri = entry(Paths.cache).uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  async deleteFile(uri) {
    const file = entry(new File(uri));
    if (file.exists) file.delete();
  },
  async downloadFile(url, uri, onProgress) {
    // A non-2xx answer rejects here and leaves no file behind.
    await File.downloadFileAsync(url, new File(uri), {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress({ bytesWritten, totalBytes }),
    });
  },
  async sha256(uri) {
    // A universal package is 60 to 90 MB: read whole, it would sit in memory twice on a small phone.
    const handle = entry(new File(uri)).open(FileMode.ReadOnly);
    try {
      const hash = sha256Hash.create();
      for (;;) {
        const chunk = handle.readBytes(DIGEST_CHUNK_BYTES);
        hash.update(chunk);
        // The native read fills the chunk unless the file ends; should one ever come back short
        // early, the digest differs and the package is refused, never wrongly accepted.
        if (chunk.byteLength < DIGEST_CHUNK_BYTES) break;
        await nextTurn();
      }
      return bytesToHex(hash.digest());
    } finally {
      handle.close();
    }
  },
} satisfies DownloadModule;
