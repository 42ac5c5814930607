/**
 * The test runner replaces the global fetch with React Native's stand-in, so
 * tests hand the clients this one: a real HTTP exchange through
 * node:http, with the body encoded by the platform's own Request (the
 * multipart encoder included) and the reply given back as a Response.
 */
import http from 'node:http';

export async function nodeFetch(input: string, init: RequestInit = {}): Promise<Response> {
  if (input.startsWith('data:')) {
    const [head, data] = input.slice(5).split(',');
    const type = head.replace(/;base64$/, '');
    return new Response(Buffer.from(data, head.endsWith(';base64') ? 'base64' : 'utf8'), {
      headers: { 'Content-Type': type },
    });
  }
  const { signal, ...rest } = init;
  const request = new Request(input, rest);
  const body = Buffer.from(await request.arrayBuffer());
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name] = value));
  headers['content-length'] = String(body.length);

  return new Promise<Response>((resolve, reject) => {
    const req = http.request(input, { method: request.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const payload = status === 204 ? null : Buffer.concat(chunks);
        resolve(new Response(payload, { status }));
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end(body);
  });
}
