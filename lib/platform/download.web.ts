/*
 * Keeps each downloaded body in a module-level map under the caller's uri, so sha256 finds a file
 * only after downloadFile has resolved for that uri and until deleteFile drops it.
 */
import type { DownloadModule } from './download.types';

// A browser has no app cache directory: downloaded bodies live in memory for the page's life.
const files = new Map<string, Blob>();

function toHex(buffer: ArrayBuffer): string {
  // Byte 10 prints as "a" and is padded to "0a"; unpadded, the digest would lose digits.
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

export const download = {
  cacheDirectory: () => 'memory://cache/',
  async deleteFile(uri) {
    files.delete(uri);
  },
  async downloadFile(url, uri, onProgress) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download answered ${response.status}`);
    const length = Number(response.headers.get('Content-Length'));
    // A missing header reads as null, which Number turns into 0, so it ends as -1 just like an
    // unparsable one.
    const totalBytes = Number.isFinite(length) && length > 0 ? length : -1;
    const chunks: Uint8Array[] = [];
    let bytesWritten = 0;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        bytesWritten += value.byteLength;
        onProgress({ bytesWritten, totalBytes });
      }
    } else {
      const whole = new Uint8Array(await response.arrayBuffer());
      chunks.push(whole);
      onProgress({ bytesWritten: whole.byteLength, totalBytes });
    }
    // Stored only once the whole body has arrived: a transfer that breaks midway rejects and
    // leaves the map untouched.
    files.set(uri, new Blob(chunks as BlobPart[]));
  },
  async sha256(uri) {
    const blob = files.get(uri);
    if (!blob) throw new Error('no such file');
    return toHex(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
  },
} satisfies DownloadModule;
