import { describe, expect, it } from 'vitest';
import { fetchHttp } from './http';

describe('fetchHttp', () => {
  it.each([
    ['application/json; charset=iso-8859-1', 'application/json; charset=iso-8859-1'],
    [undefined, null],
  ])('answers status, content type %j and the raw body bytes', async (header, contentType) => {
    const calls: [string, RequestInit | undefined][] = [];
    const http = fetchHttp(async (input, init) => {
      calls.push([String(input), init]);
      // 0xe9 between ASCII braces is not valid UTF-8, so a body decoded to text and encoded again
      // would come back with other bytes and fail the comparison.
      const response = new Response(Uint8Array.of(0x7b, 0xe9, 0x7d), { status: 503 });
      if (header) response.headers.set('content-type', header);
      else response.headers.delete('content-type');
      return response;
    });
    const answer = await http.get('https://telemetry.example.com/v3/ping/?_v=3');
    expect(answer).toEqual({ status: 503, contentType, body: Uint8Array.of(0x7b, 0xe9, 0x7d) });
    expect(calls).toEqual([
      [
        'https://telemetry.example.com/v3/ping/?_v=3',
        { method: 'GET', credentials: 'omit', cache: 'no-store' },
      ],
    ]);
  });

  it('rejects when no answer arrives', async () => {
    const http = fetchHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get('https://telemetry.example.com/')).rejects.toThrow('Failed to fetch');
  });
});
