import type { FormAnswer, FormUploadModule } from './formUpload.types';

function aborted(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

// Expo's fetch reads every file part whole into memory (and then joins them into one more
// copy) and refuses a `{ uri }` part outright; React Native's own XMLHttpRequest hands the
// form to the native networking, which streams each `{ uri }` part from its file.
export const formUpload = {
  send(url, { method, headers, body, signal }) {
    return new Promise<FormAnswer>((resolve, reject) => {
      if (signal.aborted) {
        reject(aborted());
        return;
      }
      const xhr = new XMLHttpRequest();
      let settled = false;
      const abort = () => xhr.abort();
      const settle = (done: () => void) => {
        if (settled) return;
        settled = true;
        signal.removeEventListener('abort', abort);
        done();
      };
      xhr.onload = () =>
        settle(() =>
          resolve({
            status: xhr.status,
            headers: { get: (name) => xhr.getResponseHeader(name) },
            text: async () => xhr.responseText,
          }),
        );
      xhr.onerror = () => settle(() => reject(new TypeError('Network request failed')));
      xhr.ontimeout = xhr.onerror;
      xhr.onabort = () => settle(() => reject(aborted()));
      signal.addEventListener('abort', abort);
      xhr.open(method, url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.send(body);
    });
  },
} satisfies FormUploadModule;
