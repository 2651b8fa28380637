import * as Crypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';

import type { DownloadModule } from './download.types';

// The package's browser typings (which the web typecheck also applies to this file)
// leave these members out of File and Directory; on a phone they are there.
interface NativeEntry {
  uri: string;
  exists: boolean;
  delete(): void;
  bytes(): Promise<Uint8Array<ArrayBuffer>>;
}

function entry(value: unknown): NativeEntry {
  return value as NativeEntry;
}

function toHex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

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
    const bytes = await entry(new File(uri)).bytes();
    return toHex(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes));
  },
} satisfies DownloadModule;
