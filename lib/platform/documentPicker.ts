import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPickerModule, PickedDocument } from './documentPicker.types';

export const documentPicker = {
  async pick(mimeTypes) {
    const result = await getDocumentAsync({
      type: [...mimeTypes],
      multiple: true,
      // Load-bearing: the upload streams a file:// copy, whose length the phone's networking
      // reads exactly; a provider's content:// stream may report less and break the request.
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    return (result.assets ?? []).map((asset): PickedDocument => ({
      uri: asset.uri,
      name: asset.name,
      size: asset.size,
      mimeType: asset.mimeType,
    }));
  },
  async appendFile(form, partName, file) {
    // React Native's networking streams the file from its uri while the form is sent
    // (formUpload); it refuses a file part without a type.
    form.append(partName, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
} satisfies DocumentPickerModule;
