/*
 * Checks the parsing of a URL into fields, then the cutting of a URL around one part, and last the
 * class that wraps that cutting. A worked URL in which no part is empty runs through all three
 * groups, with its expected values written out by hand. The sample URLs are checked by a rule
 * instead: the three pieces must join into the URL again, and the middle one must equal the parsed
 * field. The URL written without a path is held apart, because the parser's "/" is not in its
 * text.
 */
import { describe, expect, it } from 'vitest';
import { parseURL, splitURLParts, URLPartSplitter, type URLPart } from './url-parts';
import { sampleUrls, sampleUrlsWithPorts } from './urls';

/**
 * Port 8080 is not the http default, so host and authority are the same text here; the table of
 * default ports below tells them apart.
 */
const WORKED = 'http://192.168.1.1:8080/settings?lang=en#network';
/**
 * The type rejects an unknown name but not a missing one: a field added to ParsedURL must be added
 * here too, or the round trip over the samples skips it.
 */
const ALL_PARTS: readonly URLPart[] = ['scheme', 'protocol', 'hostname', 'host', 'port', 'path', 'query', 'fragment', 'authority', 'origin'];

describe('parseURL', () => {
  it('gives the fields of the worked URL', () => {
    expect(parseURL(WORKED)).toEqual({
      scheme: 'http',
      protocol: 'http',
      hostname: '192.168.1.1',
      host: '192.168.1.1:8080',
      port: '8080',
      path: '/settings',
      query: 'lang=en',
      fragment: 'network',
      authority: '192.168.1.1:8080',
      origin: 'http://192.168.1.1:8080',
    });
  });

  it('writes the path "/" of a URL without one, and no query or fragment', () => {
    expect(parseURL('http://127.0.0.1:8080')).toMatchObject({ path: '/', query: '', fragment: '' });
  });

  // Columns: name, URL, then the expected host, port and authority. The platform's parser drops a
  // default port, so host lacks it while port and authority keep it. For ":080" the parser reports
  // no port, the written digits equal 80 as a number, and the result is "80", not "080".
  it.each([
    ['an http default port written after the host', 'http://example.com:80/a', 'example.com', '80', 'example.com:80'],
    ['an https default port written after the host', 'https://example.com:443/a', 'example.com', '443', 'example.com:443'],
    ['a default port written with a leading zero', 'http://example.com:080/a', 'example.com', '80', 'example.com:80'],
    ['a default port after user info', 'https://ana:pw@example.com:443/', 'example.com', '443', 'example.com:443'],
    ['a default port after an IPv6 address', 'http://[::1]:80/', '[::1]', '80', '[::1]:80'],
    ['another port', 'https://example.com:8443/a', 'example.com:8443', '8443', 'example.com:8443'],
    ['the other scheme default: not a default here', 'http://example.com:443/a', 'example.com:443', '443', 'example.com:443'],
    ['no port', 'https://example.com/a', 'example.com', '', 'example.com'],
    // ":80" or ":443" elsewhere than after the host is no port.
    [':443 in the path', 'https://example.com/a:443', 'example.com', '', 'example.com'],
    [':80 in the query', 'http://example.com/?p=:80', 'example.com', '', 'example.com'],
    [':80 in the fragment', 'http://example.com/#:80', 'example.com', '', 'example.com'],
    [':80 in the user info', 'http://u:80@example.com/', 'example.com', '', 'example.com'],
    [':8080 after the host', 'http://example.com:8080/', 'example.com:8080', '8080', 'example.com:8080'],
    [':800 after the host', 'http://example.com:800/', 'example.com:800', '800', 'example.com:800'],
  ])('%s: host %s, port %s, authority %s', (_name, url, host, port, authority) => {
    const parsed = parseURL(url);
    expect([parsed.host, parsed.port, parsed.authority]).toEqual([host, port, authority]);
    expect(parsed.origin).toBe(`${parsed.scheme}://${authority}`);
  });

  it('fails, as the URL parser does, on a text that is not an absolute URL', () => {
    expect(() => parseURL('/settings?lang=en')).toThrow(TypeError);
  });
});

describe('splitURLParts', () => {
  // Columns: part, text before, part, text after. The separators belong to the neighbours: "://"
  // falls after the protocol but before the hostname. The const assertion keeps the part names
  // literal, as splitURLParts requires.
  it.each([
    ['protocol', '', 'http', '://192.168.1.1:8080/settings?lang=en#network'],
    ['hostname', 'http://', '192.168.1.1', ':8080/settings?lang=en#network'],
    ['port', 'http://192.168.1.1:', '8080', '/settings?lang=en#network'],
    ['path', 'http://192.168.1.1:8080', '/settings', '?lang=en#network'],
    ['query', 'http://192.168.1.1:8080/settings?', 'lang=en', '#network'],
    ['fragment', 'http://192.168.1.1:8080/settings?lang=en#', 'network', ''],
    ['authority', 'http://', '192.168.1.1:8080', '/settings?lang=en#network'],
    ['origin', '', 'http://192.168.1.1:8080', '/settings?lang=en#network'],
    ['scheme', '', 'http', '://192.168.1.1:8080/settings?lang=en#network'],
    ['host', 'http://', '192.168.1.1:8080', '/settings?lang=en#network'],
  ] as const)('%s of the worked URL', (part, before, partValue, after) => {
    expect(splitURLParts(WORKED, part)).toEqual({ before, partValue, after });
  });

  // The path adds "?" only when the query is not empty, so the text before ends at "/a/b" and the
  // cut falls just ahead of "#top".
  it('gives an empty query after the path of a URL with a fragment and no query', () => {
    expect(splitURLParts('https://example.com/a/b#top', 'query')).toEqual({ before: 'https://example.com/a/b', partValue: '', after: '#top' });
  });

  it('gives an empty port after the host name of a URL without port', () => {
    expect(splitURLParts('https://example.com/a?b=1', 'port')).toEqual({ before: 'https://example.com', partValue: '', after: '/a?b=1' });
  });

  // The host field lacks the default port, so ":80" moves into the text after it; for the port,
  // the hostname brings the ":" into the text before.
  it('splits a written default port like any other', () => {
    expect(splitURLParts('http://example.com:80/a', 'port')).toEqual({ before: 'http://example.com:', partValue: '80', after: '/a' });
    expect(splitURLParts('http://example.com:80/a', 'host')).toEqual({ before: 'http://', partValue: 'example.com', after: ':80/a' });
  });

  // The one URL written without a path: the parser's "/" is not in its text, so only the parts up
  // to the authority can be cut out of it.
  const NO_PATH = 'http://127.0.0.1:8080';
  // Leaves seven of the ten parts for that URL, and all ten for the others.
  const partsOf = (url: string) => (url === NO_PATH ? ALL_PARTS.filter((p) => !['path', 'query', 'fragment'].includes(p)) : ALL_PARTS);
  const cases = [...sampleUrls, ...sampleUrlsWithPorts].flatMap(({ code }) => partsOf(code).map((part) => [code, part] as const));

  it('joins before, part and after into the URL again, for every sample URL and part', () => {
    // Collects the failing pairs instead of stopping at the first, so a failure lists each URL and
    // part that broke.
    const broken = cases.filter(([url, part]) => {
      const { before, partValue, after } = splitURLParts(url, part);
      return before + partValue + after !== url || partValue !== parseURL(url)[part];
    });
    expect(broken).toEqual([]);
  });

  // The text looked for is the URL plus "/", which does not occur in it, so the whole URL comes
  // back as the text after. Here the three pieces do not join into the URL.
  it('cannot cut the parser\'s "/" out of the URL written without path', () => {
    expect(splitURLParts(NO_PATH, 'path')).toEqual({ before: NO_PATH, partValue: '/', after: NO_PATH });
  });
});

describe('URLPartSplitter', () => {
  it.each([
    ['origin', 'http://127.0.0.1:8080', ['', 'http://127.0.0.1:8080', '']],
    ['port', WORKED, ['http://192.168.1.1:', '8080', '/settings?lang=en#network']],
    ['fragment', 'https://example.com/#haut', ['https://example.com/#', 'haut', '']],
  ] as const)('for %s splits %s', (part, url, expected) => {
    const splitter = new URLPartSplitter(part);
    expect(splitter.part).toBe(part);
    expect(splitter.split(url)).toEqual(expected);
  });

});
