import type { FormUploadModule } from './formUpload.types';

// The browser encodes the form itself and reads each file part as it sends it.
export const formUpload = {
  send: (url, { method, headers, body, signal }) => fetch(url, { method, headers, body, signal }),
} satisfies FormUploadModule;
