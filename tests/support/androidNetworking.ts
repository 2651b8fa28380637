/*
 * Turns React Native's native network calls into Node http requests and reports their progress as
 * device events, each carrying the request's id. `sendRequest` checks a form first, then opens the
 * request and keeps it in `requests`. An entry there means the request still owes a completion
 * event. Finishing, failing and aborting each remove the entry, and the end and error callbacks
 * stay silent when it is gone, so no request completes twice.
 */
import { createReadStream, existsSync } from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

// Plays Android's networking module (OkHttp under React Native's XMLHttpRequest) over Node's
// http: a multipart form is written part by part as the phone writes it, each `uri` part
// streamed from its file, with the phone's refusals of parts it cannot send.

type Header = [string, string];
interface Part {
  headers: Header[];
  string?: string;
  uri?: string;
}
interface Body {
  string?: string;
  formData?: Part[];
}

const requests = new Map<number, http.ClientRequest>();
/** How many bytes of files the networking has read from disk, over every request. */
export const streamed = { fileBytes: 0 };

function emit(name: string, args: unknown[]): void {
  // Required late: the emitter is React Native's, loaded by the test's own module registry.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const emitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  emitter.emit(name, args);
}

/**
 * Success emits this same event with an empty message, so `message` is what marks a failure;
 * `timedOut` sets a timeout apart from other errors.
 */
function fail(requestId: number, message: string, timedOut = false): void {
  requests.delete(requestId);
  emit('didCompleteNetworkResponse', [requestId, message, timedOut]);
}

/** The phone's checks of a form before anything is sent; a refusal's text, or null. */
function refusal(parts: Part[]): string | null {
  // The first bad part decides the answer. Values are compared with `undefined`, so an empty
  // string is still a valid text part.
  for (const part of parts) {
    const type = part.headers.find(([name]) => name.toLowerCase() === 'content-type');
    if (part.string === undefined && part.uri === undefined) return 'Unrecognized FormData part.';
    if (part.uri !== undefined && !type) return 'Binary FormData part needs a content-type header.';
    // The scheme is tested first because `fileURLToPath` throws on anything but a file URL.
    if (
      part.uri !== undefined &&
      !(part.uri.startsWith('file://') && existsSync(fileURLToPath(part.uri)))
    )
      return `Could not retrieve file for uri ${part.uri}`;
  }
  return null;
}

async function writeForm(request: http.ClientRequest, parts: Part[], boundary: string) {
  // Each write waits for its callback, so a file is read no faster than the request takes it, and
  // a failed write stops the form.
  const write = (chunk: string | Buffer) =>
    new Promise<void>((resolve, reject) =>
      request.write(chunk, (error) => (error ? reject(error) : resolve())),
    );
  for (const part of parts) {
    const lines = part.headers.map(([name, value]) => `${name}: ${value}\r\n`).join('');
    // Each header line ends its own line; the extra `\r\n` makes the empty line that parts headers
    // from content.
    await write(`--${boundary}\r\n${lines}\r\n`);
    if (part.uri !== undefined) {
      for await (const piece of createReadStream(fileURLToPath(part.uri))) {
        const buffer = piece as Buffer;
        streamed.fileBytes += buffer.byteLength;
        await write(buffer);
      }
    } else {
      await write(part.string ?? '');
    }
    await write('\r\n');
  }
  await write(`--${boundary}--\r\n`);
  request.end();
}

export const androidNetworking = {
  sendRequest(
    method: string,
    url: string,
    requestId: number,
    headers: Header[],
    data: Body,
    _responseType: string,
    _incremental: boolean,
    timeout: number,
  ): void {
    const parts = data.formData;
    const problem = parts ? refusal(parts) : null;
    if (problem) {
      // Deferred so this call returns first: a caller that notes the id only afterwards would miss
      // an event emitted here.
      setTimeout(() => fail(requestId, problem), 0);
      return;
    }
    const boundary = `okhttp-${requestId}-${Date.now()}`;
    const sent: Record<string, string> = Object.fromEntries(headers);
    if (parts) {
      // The given header is removed under its own spelling, or two content types could be sent.
      // For request 7, `content-type: multipart/form-data` becomes `Content-Type:
      // multipart/form-data; boundary=okhttp-7-` plus the time.
      const given = Object.keys(sent).find((name) => name.toLowerCase() === 'content-type');
      const type = given ? sent[given] : 'multipart/form-data';
      if (given) delete sent[given];
      sent['Content-Type'] = `${type}; boundary=${boundary}`;
    }
    const request = http.request(url, { method, headers: sent }, (response) => {
      emit('didReceiveNetworkResponse', [requestId, response.statusCode, response.headers, url]);
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        if (!requests.has(requestId)) return;
        requests.delete(requestId);
        emit('didReceiveNetworkData', [requestId, text]);
        emit('didCompleteNetworkResponse', [requestId, '', false]);
      });
    });
    requests.set(requestId, request);
    // The error's text matters: the handler below compares it with `timeout` to set the timed-out
    // flag. Zero sets no limit.
    if (timeout > 0) request.setTimeout(timeout, () => request.destroy(new Error('timeout')));
    request.on('error', (error) => {
      if (requests.has(requestId)) fail(requestId, error.message, error.message === 'timeout');
    });
    // A file that fails while being read destroys the request with that error, which then reaches
    // the handler above.
    if (parts) void writeForm(request, parts, boundary).catch((error) => request.destroy(error));
    else request.end(data.string ?? undefined);
  },
  abortRequest(requestId: number): void {
    const request = requests.get(requestId);
    // Removed before `destroy`, so the error that follows is not reported as a failure.
    requests.delete(requestId);
    request?.destroy();
  },
  clearCookies(callback: (result: boolean) => void): void {
    callback(true);
  },
  addListener(): void {},
  removeListeners(): void {},
};
