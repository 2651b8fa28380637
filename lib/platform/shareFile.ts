import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareFileModule } from './shareFile.types';

// The browser typings, which the web typecheck also applies here, leave these members out.
interface NativeFile {
  uri: string;
  create(options?: { overwrite?: boolean }): void;
  write(content: string): void;
}

export const shareFile = {
  async writeCacheText(name, text) {
    const file = new File(Paths.cache, name) as unknown as NativeFile;
    file.create({ overwrite: true });
    file.write(text); // a text is written as UTF-8
    return file.uri;
  },
  isSharingAvailable: () => Sharing.isAvailableAsync(),
  async shareFile(uri, mimeType) {
    await Sharing.shareAsync(uri, { mimeType });
  },
} satisfies ShareFileModule;
