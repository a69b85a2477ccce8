/**
 * The two parsers of HTTP message texts, as the lessons show them: line feeds only, a start line,
 * header lines "name: value", an empty line, then the body. A response's body is also parsed as
 * an HTML document or a JSON value when its content type says so, once, when the samples load.
 */
import { parseHtmlDocument } from '../../../lesson';
import { HeaderList } from './headers';

export interface ParsedHttpRequest {
  /** The whole text, shown to the learner as the question's code. */
  readonly payload: string;
  readonly method: string;
  /** The request target as written. */
  readonly url: string;
  readonly headers: HeaderList;
  readonly body: string;
}

export interface ParsedHttpResponse {
  readonly payload: string;
  /** The status code as written ("200"). */
  readonly status: string;
  readonly headers: HeaderList;
  readonly body: string;
  /** A document for an HTML body, a JSON value for a JSON body, else nothing. */
  readonly parsedBody?: Document | unknown;
}

export function parseRequestPayload(text: string): ParsedHttpRequest {
  const { startTokens, headers, body } = splitMessage(text);
  return { payload: text, method: startTokens[0] ?? '', url: startTokens[1] ?? '', headers, body };
}

export function parseResponsePayload(text: string): ParsedHttpResponse {
  const { startTokens, headers, body } = splitMessage(text);
  const contentType = headers.get('Content-Type') ?? '';
  const parsedBody = contentType.includes('text/html') ? parseHtmlDocument(body) : contentType.includes('application/json') ? (JSON.parse(body) as unknown) : undefined;
  return { payload: text, status: startTokens[1] ?? '', headers, body, ...(parsedBody === undefined ? {} : { parsedBody }) };
}

/** Whether a parsed body is an HTML document (and not a JSON value). */
export function isHtmlDocument(value: unknown): value is Document {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Document>).querySelectorAll === 'function' && 'documentElement' in value;
}

function splitMessage(text: string): { startTokens: string[]; headers: HeaderList; body: string } {
  // Line feeds only: a carriage return stays in its line.
  const lines = text.split('\n');
  const blank = lines.indexOf('', 1);
  const end = blank < 0 ? lines.length : blank;
  const headers = new HeaderList(lines.slice(1, end).map(headerPair));
  // Later empty lines belong to the body.
  const body = blank < 0 ? '' : lines.slice(blank + 1).join('\n');
  return { startTokens: (lines[0] ?? '').split(' '), headers, body };
}

function headerPair(line: string): [string, string] {
  const cut = line.indexOf(': ');
  // The samples are compiled in: a malformed one is a content error, found while they load.
  if (cut < 0) throw new Error(`Header line without ": ": ${line}`);
  return [line.slice(0, cut), line.slice(cut + 2)];
}
