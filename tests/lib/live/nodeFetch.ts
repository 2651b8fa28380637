/*
 * Sends a request through node's http module and gives back just the status and the text of a
 * response, for tests that need a real socket.
 */
import http from 'node:http';

/** A fetch over node's http: the test renderer's own fetch never reaches a socket. */
export function nodeFetch(input: string, init: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      input,
      { method: init.method, headers: init.headers as Record<string, string> },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: async () => text } as Response),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // Destroying the request with an error raises its "error" event, which rejects the promise.
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
