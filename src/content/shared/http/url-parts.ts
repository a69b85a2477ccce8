/**
 * URLs taken apart for the URL lessons: the fields of a parsed URL, the orders in which a URL is
 * read, and the text before and after one part, so a prompt can highlight it. Parsing is the
 * platform's standard URL parser; the one addition is that a default port written in the text
 * (":80" on http, ":443" on https) is kept, because the lessons ask about it.
 */
import type { PartSplitterObject } from '../../../lesson';

export interface ParsedURL {
  /** The scheme without its colon; `protocol` is the same text. */
  readonly scheme: string;
  readonly protocol: string;
  readonly hostname: string;
  /** The hostname, plus ":" and the port when the parser reports one (written and not the default). */
  readonly host: string;
  /** The parser's port, or the default port when the text writes it after the host. */
  readonly port: string;
  /** "/" for an http or https URL written without a path. */
  readonly path: string;
  /** Without its "?". */
  readonly query: string;
  /** Without its "#". */
  readonly fragment: string;
  /** The hostname, plus ":" and the port when `port` is not empty. */
  readonly authority: string;
  /** The scheme, ":", then "//" and the authority when there is one. */
  readonly origin: string;
}

export type URLPart = keyof ParsedURL;

export const urlPartOrders = {
  scheme: ['scheme', 'host', 'path', 'query', 'fragment'],
  protocol: ['protocol', 'hostname', 'port', 'path', 'query', 'fragment'],
  authority: ['protocol', 'authority', 'path', 'query', 'fragment'],
  origin: ['origin', 'path', 'query', 'fragment'],
} as const satisfies Record<string, readonly URLPart[]>;

export interface URLPartSplit {
  readonly before: string;
  readonly partValue: string;
  readonly after: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** Fails with the URL parser's error when the text is not an absolute URL. */
export function parseURL(text: string): ParsedURL {
  const url = new URL(text);
  const scheme = url.protocol.replace(/:$/, '');
  const port = url.port !== '' ? url.port : writtenDefaultPort(text, scheme);
  const authority = url.hostname + (port !== '' ? `:${port}` : '');
  return {
    scheme,
    protocol: scheme,
    hostname: url.hostname,
    host: url.host,
    port,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    fragment: url.hash.replace(/^#/, ''),
    authority,
    origin: `${scheme}:${authority !== '' ? `//${authority}` : ''}`,
  };
}

export function splitURLParts(url: string, part: URLPart): URLPartSplit {
  const parsed = parseURL(url);
  const partValue = parsed[part];
  let before = '';
  for (const element of orderFor(part)) {
    if (element === part) break;
    before += textBefore(element, parsed);
  }
  // The first occurrence of before + part is cut out; what remains is the after text.
  const cut = before + partValue;
  const at = url.indexOf(cut);
  const after = at < 0 ? url : url.slice(0, at) + url.slice(at + cut.length);
  return { before, partValue, after };
}

/** The splitter a CodePartName prompt uses to highlight one part of a URL. */
export class URLPartSplitter implements PartSplitterObject {
  readonly part: URLPart;

  constructor(part: URLPart) {
    this.part = part;
  }

  split(code: string): readonly [string, string, string] {
    const { before, partValue, after } = splitURLParts(code, this.part);
    return [before, partValue, after];
  }
}

function orderFor(part: URLPart): readonly URLPart[] {
  if (part === 'origin') return urlPartOrders.origin;
  if (part === 'authority') return urlPartOrders.authority;
  if (part === 'scheme' || part === 'host') return urlPartOrders.scheme;
  return urlPartOrders.protocol;
}

/** The URL text an element of a part order stands for, with the separator that follows it. */
function textBefore(element: URLPart, p: ParsedURL): string {
  switch (element) {
    case 'scheme':
    case 'protocol':
      return `${p.scheme}:${p.host !== '' ? '//' : ''}`;
    case 'host':
      return p.host;
    case 'hostname':
      return p.hostname + (p.port !== '' ? ':' : '');
    case 'port':
      return p.port;
    case 'path':
      return p.path + (p.query !== '' ? '?' : '');
    case 'query':
      return p.query + (p.fragment !== '' ? '#' : '');
    case 'fragment':
      return p.fragment;
    case 'authority':
      return p.hostname + (p.port !== '' ? `:${p.port}` : '');
    case 'origin':
      return '';
  }
}

/**
 * The scheme's default port when the text writes exactly that port after its host, else "". Only
 * the authority counts: ":80" in a path, query or fragment is no port.
 */
function writtenDefaultPort(text: string, scheme: string): string {
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined) return '';
  // The parser ignores surrounding blanks and reads "\" as "/" in these schemes.
  const authority = /^[\s]*[a-z][a-z\d+.-]*:[/\\]{2}([^/\\?#]*)/i.exec(text)?.[1];
  if (authority === undefined) return '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  // An IPv6 address holds colons of its own: the port follows its closing bracket.
  const colon = hostPort.startsWith('[') ? hostPort.indexOf(']:') + 1 : hostPort.indexOf(':');
  if (colon <= 0) return '';
  const written = hostPort.slice(colon + 1);
  return /^\d+$/.test(written) && Number(written) === Number(defaultPort) ? defaultPort : '';
}
