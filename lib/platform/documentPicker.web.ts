import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPickerModule, PickedDocument } from './documentPicker.types';

// The browser's file chooser; each chosen file is kept behind a blob: URL until it is sent.
export const documentPicker = {
  async pick(mimeTypes) {
    const result = await getDocumentAsync({ type: [...mimeTypes], multiple: true, base64: false });
    if (result.canceled) return null;
    return (result.assets ?? []).map((asset): PickedDocument => ({
      uri: asset.uri,
      name: asset.name,
      size: asset.size,
      mimeType: asset.mimeType || undefined,
    }));
  },
  async appendFile(form, partName, file) {
    const blob = await (await fetch(file.uri)).blob();
    form.append(partName, new Blob([blob], { type: file.type }), file.name);
  },
} satisfies DocumentPickerModule;
