/*
 * Checks how raw HTTP message texts become a method, target, headers and body, and then the
 * ready-made samples. Short texts written in the tests pin the parsing rules, and the header list
 * is also tested alone. The sample tests then hold the stored messages to the status, body kind
 * and details expected of them, so editing a sample's text can fail here without any change to the
 * parser.
 */
import { describe, expect, it } from 'vitest';
import { HeaderList } from './headers';
import { isHtmlDocument, parseRequestPayload, parseResponsePayload } from './payload';
import { httpSamples, type HttpResponseKey } from './samples';

/**
 * The empty string in the array becomes the empty line that ends the headers; whatever follows it
 * is the body, with nothing added.
 */
const response = (headerLines: string[], body: string) => parseResponsePayload(['HTTP/1.1 200 OK', ...headerLines, '', body].join('\n'));

describe('parsing an HTTP message text', () => {
  it('takes the method and target of a request, not its version', () => {
    const request = parseRequestPayload('GET /fr/docs?x=1 HTTP/1.1\nHost: example.org\nAccept-Language: fr\n');
    expect([request.method, request.url, request.headers.get('host'), request.body]).toEqual(['GET', '/fr/docs?x=1', 'example.org', '']);
  });

  // Four line breaks follow the header: the first ends its line, the second makes the separating
  // empty line, and the last two belong to the body.
  it('keeps a later empty line, and leading empty lines, in the body', () => {
    const parsed = response(['Content-Type: text/plain'], '\n\nligne 1\n\nligne 2');
    expect(parsed.body).toBe('\n\nligne 1\n\nligne 2');
  });

  // Cutting at every ": " would end this value at "data" and lose "https:".
  it('cuts a header at its first ": " only, so a value may hold another', () => {
    const parsed = response(["Content-Security-Policy: img-src 'self' data: https:"], '');
    expect(parsed.headers.get('content-security-policy')).toBe("img-src 'self' data: https:");
  });

  // The blank after the colon is required, and the error quotes the whole line so that a mistyped
  // message is easy to find.
  it('refuses a header line without ": "', () => {
    expect(() => parseRequestPayload('GET / HTTP/1.1\nHost:example.org\n')).toThrow('Header line without ": ": Host:example.org');
  });

  // The vendor type's body is valid JSON yet stays unparsed: the content type decides, not the
  // look of the body.
  it.each<[string, string, string, 'html' | 'json' | 'none']>([
    ['HTML with a charset', 'text/html; charset=UTF-8', '<p>x</p>', 'html'],
    ['HTML', 'text/html', '<p>x</p>', 'html'],
    ['JSON with a charset', 'application/json; charset=utf-8', '{"a":[1]}', 'json'],
    ['an image', 'image/png', '89504e47', 'none'],
    ['a stylesheet', 'text/css', 'p {}', 'none'],
    ['plain text', 'text/plain', 'Found.', 'none'],
    ['a vendor type', 'application/octocat-stream', '{"not":"read"}', 'none'],
  ])('parses the body of %s by its content type, whatever the case of the header name', (_name, contentType, body, kind) => {
    const { parsedBody } = response([`content-type: ${contentType}`], body);
    // A document is only recognised, not compared; JSON is compared by value, and other types must
    // give undefined.
    expect(kind === 'html' ? isHtmlDocument(parsedBody) : parsedBody).toEqual(kind === 'html' ? true : kind === 'json' ? JSON.parse(body) : undefined);
  });

  // The error reaches the caller while parsing, instead of leaving parsedBody undefined as for an
  // image.
  it('fails on a JSON body that does not parse', () => {
    expect(() => response(['Content-Type: application/json'], '{oops')).toThrow(SyntaxError);
  });
});

describe('the header list', () => {
  // The Date entry between the two shows that equal names need not be adjacent; values keep the
  // order written.
  it('joins the values of a name written twice, in any case, and trims them', () => {
    const headers = new HeaderList([
      ['Vary', 'Accept-Encoding '],
      ['Date', 'lundi'],
      ['vary', ' Origin'],
    ]);
    expect(headers.get('VARY')).toBe('Accept-Encoding, Origin');
    expect(headers.get('Location')).toBeUndefined();
  });
});

describe('the HTTP samples', () => {
  it.each<[HttpResponseKey, string, 'html' | 'json' | 'none']>([
    ['r200_docs_page', '200', 'html'],
    ['r200_api_ascii_art', '200', 'none'],
    ['r200_api_app_status', '200', 'json'],
    ['r200_favicon', '200', 'none'],
    ['r200_css', '200', 'none'],
    ['r301_zova_school', '301', 'none'],
    ['r302_login', '302', 'none'],
    ['r303_search_redirect', '303', 'none'],
    ['r404_not_found', '404', 'html'],
    ['r404_not_found_json', '404', 'json'],
    ['r500_error', '500', 'html'],
  ])('%s has status %s and a body parsed as %s', (key, status, kind) => {
    const sample = httpSamples.response[key];
    expect(sample.status).toBe(status);
    const parsed = sample.parsedBody;
    // The document test comes first, because any other defined value counts as JSON.
    expect(isHtmlDocument(parsed) ? 'html' : parsed === undefined ? 'none' : 'json').toBe(kind);
  });

  it('keep the forms the questions rely on', () => {
    const { request, response: r } = httpSamples;
    expect(r.r301_zova_school.body).toBe('');
    expect(r.r200_api_ascii_art.body.startsWith('\n\n')).toBe(true);
    expect(r.r200_api_app_status.parsedBody).toMatchObject({ status: 'deployed', organization: { name: expect.any(String) } });
    expect(r.r404_not_found_json.parsedBody).toMatchObject({ message: 'Not Found' });
    expect((r.r200_docs_page.parsedBody as Document).querySelectorAll('[src]')).toHaveLength(3);
    expect((r.r500_error.parsedBody as Document).querySelectorAll('[src]')).toHaveLength(0);
    expect(r.r200_favicon.headers.get('Content-Security-Policy')).toContain('data: ');
    expect(request.GET_localhost_8080.headers.get('host')).toBe('localhost:8080');
    // Rejects an empty Host value as well as an absent one.
    for (const sample of Object.values(request)) expect(sample.headers.get('Host')).toBeTruthy();
  });

  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  // Changing one of these bodies means updating its header too.
  it('write the real length of the bodies they count', () => {
    const { r200_docs_page, r500_error, r404_not_found_json } = httpSamples.response;
    for (const sample of [r200_docs_page, r500_error, r404_not_found_json]) {
      expect(Number(sample.headers.get('content-length'))).toBe(new TextEncoder().encode(sample.body).length);
    }
  });
});
