/**
 * The HTTP messages the web basics lessons show: four requests and eleven responses, parsed once
 * when the content loads and shared, read-only, by every question that uses them. Each text is its
 * lines joined by line feeds; a message without body ends with the line feed after its last header.
 */
import { parseRequestPayload, parseResponsePayload, type ParsedHttpRequest, type ParsedHttpResponse } from './payload';

/**
 * Adds no line feed of its own at the end: a text ends with one just when the last argument is ''.
 * So lines('a', '') gives "a" plus a line feed, and lines('a') gives "a" alone.
 */
const lines = (...all: string[]): string => all.join('\n');

/**
 * Holds two "é", in the title and the heading, each two bytes in UTF-8, so its byte length is two
 * more than its string length. There is no '' at the end, so the body stops right after the
 * closing html tag.
 */
const DOCS_PAGE_BODY = lines(
  '<!DOCTYPE html>',
  '<html lang="fr">',
  '  <head>',
  '    <meta charset="utf-8">',
  '    <title>Bien débuter avec le Web</title>',
  '    <script src="/static/js/analytics.js"></script>',
  '    <script src="/static/js/main.js" defer></script>',
  '  </head>',
  '  <body>',
  '    <h1>Bien débuter avec le Web</h1>',
  '    <img src="/static/img/navigateur.png" alt="Un navigateur web">',
  '    <ul>',
  '      <li><a href="/fr/docs/Learn/HTML">Apprendre le HTML</a></li>',
  '    </ul>',
  '  </body>',
  '</html>',
);

/**
 * The two empty lines at the top are part of the body. They survive because splitMessage cuts at
 * the first empty line after the start line, which is the '' written before this body in its
 * response. Each doubled backslash is one character of the text and counts as one byte.
 */
const ASCII_ART_BODY = lines(
  '',
  '',
  '       .-----------------------------.',
  '       |  Code un peu chaque jour !  |',
  "       '---------------.-------------'",
  '                        \\',
  '          /\\_/\\          \\',
  '         ( o.o )',
  '          > ^ <',
  '         /     \\',
  '        (_|   |_)',
  '',
);

/**
 * Must stay valid JSON: parseResponsePayload hands a body to JSON.parse when the content type
 * includes "application/json", and a syntax error there would stop this module from loading.
 */
const APP_STATUS_BODY = '{"name":"zova-api","status":"deployed","organization":{"name":"zova"}}';

/**
 * Plain text that ends in "...". The Content-Length of its response is a written number, not
 * computed from this constant, so editing these lines does not change that header. Its type,
 * image/png, gives the response no parsedBody.
 */
const FAVICON_BODY = lines(
  '89504e470d0a1a0a0000000d49484452',
  '000000300000003008060000005702f9',
  '8700000eeb4944415478daeddad572a3',
  'f99dc6f15cd8da62666696ecbd8a1db3',
  '24cbcc2032bbf7acdd66666666e8691c',
  '48b27b03cf3ec9596ac7d33dd33d999a',
  '54deaaeff9ef53f596f487f74f7ffaf7',
  'f32ffeb4fcc729fe1083d6155ca3bee0',
  '0a0d0597682cb84053c1399a0bced052',
  '708ad68213b4151ca3bde0081d0587e8',
  '2c384057c1feef0f4b15dea2a6f006b5',
  '85d7a82bbc427de1251a0a2fd058788e',
  'a6c23334179ea2a5f004ad85c7682b3c',
  '427be1213a0a0fd059b88faec23d7417',
  'ee225db8834ce1f63f179314dca35a70',
  '87948000010102020404080810102020',
  '...',
);

/**
 * The empty lines between the rules stay in the body, since the search for the separator stops at
 * the first empty line of the message. The response has no content-length header, so there is no
 * length to keep in step.
 */
const CSS_BODY = lines(
  '/* Feuille de style principale du blog */',
  "@import url('https://fonts.googleapis.com/css2?family=Inter&display=swap');",
  '',
  'body {',
  "  font-family: 'Inter', sans-serif;",
  '  margin: 0;',
  '}',
  '',
  'h1 {',
  '  color: #7c3aed;',
  '}',
  '',
  '.article a {',
  '  text-decoration: underline;',
  '}',
  '',
);

/**
 * The last '' gives the body a final line feed, which the content-length counts: 132 characters of
 * markup and 7 line feeds make 139 bytes.
 */
const NOT_FOUND_BODY = lines(
  '<html>',
  '<head><title>404 Not Found</title></head>',
  '<body>',
  '<center><h1>404 Not Found</h1></center>',
  '<hr><center>nginx</center>',
  '</body>',
  '</html>',
  '',
);

/**
 * Kept on one line as strict JSON, for JSON.parse; its content-length is computed, so the text can
 * change without touching the header.
 */
const NOT_FOUND_JSON_BODY = '{"message":"Not Found","documentation_url":"https://docs.github.com/rest"}';

/**
 * The one "é", in "Réessaie", makes the byte length one more than the string length, so
 * text.length would give a wrong Content-Length here.
 */
const SERVER_ERROR_BODY = lines(
  '<!DOCTYPE html>',
  '<html lang="fr">',
  '  <head>',
  '    <title>Erreur interne du serveur</title>',
  '  </head>',
  '  <body>',
  '    <p>Une erreur est survenue sur le serveur. Réessaie dans quelques minutes.</p>',
  '  </body>',
  '</html>',
);

/**
 * Left without a type annotation so that the key names can be read off it as a union type. Each
 * header line needs ": " or parsing throws; the cut is at the first one, so "Host: localhost:8080"
 * gives "Host" and "localhost:8080". The start line is split at spaces: "GET / HTTP/1.1" gives the
 * method "GET" and the URL "/".
 */
const REQUEST_TEXTS = {
  GET_docs_page: lines('GET /fr/docs/Learn/Getting_started_with_the_web HTTP/1.1', 'Host: developer.mozilla.org', 'Accept-Language: fr', ''),
  GET_api_ascii_art: lines('GET /octocat HTTP/2', 'Host: api.github.com', 'user-agent: curl/8.5.0', 'accept: */*', ''),
  GET_api_app_status: lines(
    'GET /v1/apps/zova-api HTTP/2',
    'Host: api.machines.dev',
    'user-agent: flyctl/0.2.40',
    'accept: application/json',
    'content-type: application/json',
    '',
  ),
  GET_localhost_8080: lines(
    'GET / HTTP/1.1',
    'Host: localhost:8080',
    'User-Agent: Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
    'Accept: text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
    'Accept-Language: fr-FR,fr;q=0.9,en;q=0.8',
    'Accept-Encoding: gzip, deflate, br',
    'Connection: keep-alive',
    'Upgrade-Insecure-Requests: 1',
    '',
  ),
};

/**
 * The body constants must stand above this object, because the byte lengths are computed while it
 * is being built. The '' between headers and body is needed: without it the body's lines would be
 * read as headers, and the first one lacking ": " would throw. A response whose type is JSON also
 * needs a body, since JSON.parse fails on an empty text. The status is the second word of the
 * start line, so "HTTP/2 200" works without a reason phrase.
 */
const RESPONSE_TEXTS = {
  r200_docs_page: lines('HTTP/1.1 200 OK', `Content-Length: ${byteLength(DOCS_PAGE_BODY)}`, 'Content-Type: text/html', '', DOCS_PAGE_BODY),
  r200_api_ascii_art: lines(
    'HTTP/2 200',
    'server: GitHub.com',
    'date: Mon, 13 May 2024 09:12:45 GMT',
    'content-type: application/octocat-stream',
    `content-length: ${byteLength(ASCII_ART_BODY)}`,
    '',
    ASCII_ART_BODY,
  ),
  r200_api_app_status: lines(
    'HTTP/2 200',
    'content-type: application/json; charset=utf-8',
    'date: Mon, 13 May 2024 09:14:02 GMT',
    `content-length: ${byteLength(APP_STATUS_BODY)}`,
    'server: Fly/6f91d3b (2024-05-10)',
    'via: 2 fly.io',
    'fly-request-id: 01HXRT4M2Q8ZKJ6W3V9N5C7B1A-cdg',
    'x-runtime: 0.012',
    '',
    APP_STATUS_BODY,
  ),
  r200_favicon: lines(
    'HTTP/1.1 200 OK',
    'Server: nginx/1.24.0',
    'Date: Mon, 13 May 2024 09:15:30 GMT',
    'Content-Type: image/png',
    'Content-Length: 3876',
    'Last-Modified: Tue, 02 Apr 2024 16:40:11 GMT',
    'Connection: keep-alive',
    "Content-Security-Policy: default-src 'self'; img-src 'self' data: https:",
    'Strict-Transport-Security: max-age=31536000; includeSubDomains',
    'X-Content-Type-Options: nosniff',
    'X-Frame-Options: DENY',
    'Accept-Ranges: bytes',
    '',
    FAVICON_BODY,
  ),
  r200_css: lines(
    'HTTP/2 200',
    'date: Mon, 13 May 2024 09:16:48 GMT',
    'content-type: text/css',
    'vary: Accept-Encoding',
    'access-control-allow-origin: *',
    'cache-control: public, max-age=86400',
    '',
    CSS_BODY,
  ),
  r301_zova_school: lines(
    'HTTP/1.1 301 Moved Permanently',
    'location: https://www.zova.school/',
    'server: Vercel',
    'via: 1.1 varnish',
    'x-request-id: 7b1f0c2e-93d4-4c8a-b5e6-2f0a9d8c1e34',
    'content-length: 0',
    'date: Mon, 13 May 2024 09:18:05 GMT',
    '',
  ),
  r302_login: lines(
    'HTTP/2 302',
    'content-type: text/plain',
    'location: /login',
    'date: Mon, 13 May 2024 09:19:21 GMT',
    'Server: Caddy',
    '',
    'Found. Redirecting to /login',
  ),
  r303_search_redirect: lines(
    'HTTP/2 303',
    'date: Mon, 13 May 2024 09:20:37 GMT',
    'content-length: 0',
    'location: https://duckduckgo.com/?q=apprendre+le+html&ia=web',
    'server: nginx',
    'x-trace-id: 4bf92f3577b34da6a3ce929d0e0e4736',
    'alt-svc: h3=":443"; ma=86400',
    '',
  ),
  r404_not_found: lines(
    'HTTP/2 404',
    'server: nginx',
    'content-type: text/html',
    'via: 1.1 varnish',
    'accept-ranges: bytes',
    'date: Mon, 13 May 2024 09:21:53 GMT',
    'age: 0',
    'cache-control: no-cache',
    'x-cache: MISS',
    'x-cache-hits: 0',
    'x-timer: S1715592113.412345,VS0,VE18',
    'vary: Accept-Encoding',
    `content-length: ${byteLength(NOT_FOUND_BODY)}`,
    '',
    NOT_FOUND_BODY,
  ),
  r404_not_found_json: lines(
    'HTTP/2 404',
    'server: GitHub.com',
    'date: Mon, 13 May 2024 09:23:09 GMT',
    'content-type: application/json; charset=utf-8',
    `content-length: ${byteLength(NOT_FOUND_JSON_BODY)}`,
    'x-github-request-id: C2D4:1A2B:3C4D5E:6F7A8B:6641DA3D',
    '',
    NOT_FOUND_JSON_BODY,
  ),
  r500_error: lines(
    'HTTP/1.1 500 Internal Server Error',
    'Content-Type: text/html; charset=UTF-8',
    `Content-Length: ${byteLength(SERVER_ERROR_BODY)}`,
    '',
    SERVER_ERROR_BODY,
  ),
};

/**
 * Taken from the object's own keys, so a message added above extends the type, and a lesson that
 * names a removed or misspelled key no longer compiles.
 */
export type HttpRequestKey = keyof typeof REQUEST_TEXTS;
export type HttpResponseKey = keyof typeof RESPONSE_TEXTS;

/**
 * Each key of the two unions has an entry, so a lookup by key needs no check for undefined.
 */
export interface HttpSamples {
  readonly request: Readonly<Record<HttpRequestKey, ParsedHttpRequest>>;
  readonly response: Readonly<Record<HttpResponseKey, ParsedHttpResponse>>;
}

/**
 * Parsing runs here, on import, so a malformed header line or JSON body fails at load and not in a
 * lesson. The freezes cover the outer object and its two tables; the parsed messages inside are
 * shared by reference and rely on their readonly types, so a question must not change a parsedBody
 * document.
 */
export const httpSamples: HttpSamples = Object.freeze({
  request: Object.freeze(mapValues(REQUEST_TEXTS, parseRequestPayload)),
  response: Object.freeze(mapValues(RESPONSE_TEXTS, parseResponsePayload)),
});

/**
 * Keeps the keys and their order and replaces each text by its parsed form. Object.fromEntries
 * forgets the key names, so the cast puts K back; it holds because no key is dropped or renamed.
 * Being a function declaration, it can be called above its own place.
 */
function mapValues<K extends string, T>(texts: Record<K, string>, parse: (text: string) => T): Record<K, T> {
  return Object.fromEntries(Object.entries<string>(texts).map(([key, text]) => [key, parse(text)])) as Record<K, T>;
}

/**
 * Counts UTF-8 bytes, the unit of Content-Length, where text.length counts UTF-16 units: "é" has
 * length 1 but takes 2 bytes. It must remain a hoisted declaration, as the response texts call it
 * earlier in the module.
 */
function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}
