import type { Http, HttpResponse } from '../ports';

/** A response with `text` encoded as UTF-8 (or as Latin-1 when the content type names it). */
export function textResponse(
  text: string,
  contentType: string | null = 'application/json; charset=utf-8',
  status = 200,
): HttpResponse {
  const latin1 = contentType !== null && /charset=("?)(iso-8859-1|latin1)\1/i.test(contentType);
  const body = latin1
    ? Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff)
    : new TextEncoder().encode(text);
  return { status, contentType, body };
}

/** Records every request; `answer` decides each reply (a value, a rejection, or a held promise). */
export class MemoryHttp implements Http {
  readonly requests: string[] = [];
  answer: (url: string) => HttpResponse | Promise<HttpResponse> = () => textResponse('{}');

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.answer(url);
  }

  /** The query parameters of request `index` (negative counts from the end), in order. */
  query(index = -1): [string, string][] {
    const url = this.requests.at(index);
    if (url === undefined) throw new Error(`no request at ${index}`);
    return [...new URL(url).searchParams.entries()];
  }
}
