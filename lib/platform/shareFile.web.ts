import type { ShareFileModule } from './shareFile.types';

// A browser has no cache directory and no share sheet: the file lives in memory and is
// offered as a download under its own name.
const files = new Map<string, { name: string; blob: Blob }>();

export const shareFile = {
  async writeCacheText(name, text) {
    const uri = `memory://cache/${name}`;
    // A Blob encodes its text parts as UTF-8, the byte-order mark included.
    files.set(uri, { name, blob: new Blob([text]) });
    return uri;
  },
  isSharingAvailable: async () => typeof document !== 'undefined',
  async shareFile(uri, mimeType) {
    const file = files.get(uri);
    if (!file) throw new Error('no such file');
    const url = URL.createObjectURL(new Blob([file.blob], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked later, not at once: a download that has not read the bytes yet would fail.
    setTimeout(() => URL.revokeObjectURL(url), 60000);
  },
} satisfies ShareFileModule;
