// Every write is checked against the device's own schemas and the size bounds, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CAR_SPRITES } from '../../src/content';
import { fixtureEvent } from '../../src/test-support/events';
import { startStandin, type Standin, type TestAccount } from '../../src/test-support/standin';
import { MAX_DEPTH, MAX_EVENT_BYTES } from './validation';

let standin: Standin;
let ada: TestAccount;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await standin.ok('POST', '/test/reset', {});
  ada = await standin.signIn('ada@example.org');
});

/**
 * Later fields override the fixture's, so a case can spoil exactly one of them. It reads `ada`
 * when called, so it works only once beforeEach has run.
 */
const goodEvent = (id: string, fields: Record<string, unknown> = {}) => ({ ...fixtureEvent('questionAnswered', { id, learnerId: ada.uid }), ...fields });
/**
 * Returns a copy with the key absent, which is what the schema's `required` check looks for.
 */
const without = (record: Record<string, unknown>, field: string) => Object.fromEntries(Object.entries(record).filter(([key]) => key !== field));
/**
 * Wraps each document as a live row and returns the raw status and body, so that refusals can be
 * compared as well as successes.
 */
const push = (collection: string, documents: Record<string, unknown>[]) =>
  standin.api('POST', `/replication/${collection}/push`, { rows: documents.map((d) => ({ newDocumentState: { ...d, _deleted: false } })) }, ada.sessionToken);
/**
 * The id in the route must equal the document's own primary key, or the write is refused for the
 * mismatch before its schema is checked.
 */
const put = (collection: string, id: string, document: Record<string, unknown>) => standin.api('PUT', `/documents/${collection}/${id}`, { document }, ada.sessionToken);
/**
 * In seconds: 10^13 divided by about 31.56 million seconds a year is some 316 887 years after
 * 1970. It also lies beyond the largest instant a JavaScript Date can hold, 8.64 x 10^12 seconds.
 */
const YEAR_318857 = 10_000_000_000_000;

/**
 * In order: the case's title, the collection, a maker of the document, then the field and reason
 * the error must name.
 */
type Malformed = [string, string, () => Record<string, unknown>, string, string];

/**
 * Each document breaks one rule, since only the first schema error is reported. For `createdAt:
 * {}` the path is "createdAt" plus the missing property, giving "createdAt.seconds"; that
 * requirement is the backend's addition to the device's schema.
 */
const MALFORMED: Malformed[] = [
  ['an event whose XP is text', 'learnerEvents', () => goodEvent('BAD', { XP: '5' }), 'XP', 'wrong-type'],
  ['an event without type', 'learnerEvents', () => without(goodEvent('BAD'), 'type'), 'type', 'missing'],
  ['an event without createdAt', 'learnerEvents', () => without(goodEvent('BAD'), 'createdAt'), 'createdAt', 'missing'],
  ['an event dated in the year 318857', 'learnerEvents', () => goodEvent('BAD', { createdAt: { seconds: YEAR_318857, nanoseconds: 0 } }), 'createdAt.seconds', 'out-of-range'],
  ['an event dated before 1970', 'learnerEvents', () => goodEvent('BAD', { createdAt: { seconds: -86_400, nanoseconds: 0 } }), 'createdAt.seconds', 'out-of-range'],
  ['an event dated "garbage"', 'learnerEvents', () => goodEvent('BAD', { createdAt: 'garbage' }), 'createdAt', 'wrong-type'],
  ['an event dated {} (no instant at all)', 'learnerEvents', () => goodEvent('BAD', { createdAt: {} }), 'createdAt.seconds', 'missing'],
  ['an event whose friendId is a number', 'learnerEvents', () => goodEvent('BAD', { type: 'friendAdded', friendId: 42 }), 'friendId', 'wrong-type'],
  ['an event whose local time is no date-time', 'learnerEvents', () => goodEvent('BAD', { localCreatedAt: 'mardi' }), 'localCreatedAt', 'bad-format'],
  ['a profile without username', 'learnerProfiles', () => ({ learnerId: ada.uid, interests: ['web'] }), 'username', 'missing'],
  ['statistics whose lifetime XP is text', 'learnerStats', () => ({ learnerId: ada.uid, version: 10, lifetimeXP: 'beaucoup' }), 'lifetimeXP', 'wrong-type'],
];

/**
 * Events are keyed by `id`, the other collections in the table by `learnerId`.
 */
const idOf = (collection: string, document: Record<string, unknown>) => String(collection === 'learnerEvents' ? document.id : document.learnerId);

describe('documents that do not meet their schema', () => {
  it.each(MALFORMED)('refuses %s in a push, naming its field and row, and stores nothing of the push', async (_case, collection, make, field, reason) => {
    // For events a valid row goes first, so the bad one is row 1, and the empty store afterwards
    // proves that the valid row was not kept either. Profiles and statistics are keyed by learner,
    // so there the bad document is alone, at row 0.
    const good = collection === 'learnerEvents' ? goodEvent('GOOD') : undefined;
    const answer = await push(collection, [...(good ? [good] : []), make()]);
    expect(answer).toEqual({ status: 400, body: { ok: false, error: { code: 'invalid-argument', message: expect.any(String), field, reason, row: good ? 1 : 0 } } });
    expect(await standin.stored(collection)).toEqual([]);
  });

  it.each(MALFORMED)('refuses %s as a single write, naming its field', async (_case, collection, make, field, reason) => {
    const document = make();
    const answer = await put(collection, idOf(collection, document), document);
    // toEqual compares the whole error, so this also checks that a single write carries no `row`.
    expect(answer).toEqual({ status: 400, body: { ok: false, error: { code: 'invalid-argument', message: expect.any(String), field, reason } } });
    expect(await standin.stored(collection)).toEqual([]);
  });

  it('leaves what is stored as it was when a later write is refused', async () => {
    expect((await push('learnerEvents', [goodEvent('E1')])).status).toBe(200);
    const before = await standin.stored('learnerEvents');
    // The same id is sent again with a text XP, so a partial update of E1 would show in the
    // comparison below.
    expect((await push('learnerEvents', [goodEvent('E1', { XP: 'mille' })])).status).toBe(400);
    expect(await standin.stored('learnerEvents')).toEqual(before);
  });

  it('refuses a username claim that carries more than the claimant', async () => {
    // The claim schema stays closed to extra fields, unlike those of collections with a primary
    // key, which are opened at the top level before compiling.
    const answer = await put('usernames', 'ada', { learnerId: ada.uid, lifetimeXP: 999_999 });
    expect(answer.body).toMatchObject({ ok: false, error: { code: 'invalid-argument', field: 'lifetimeXP', reason: 'unexpected-field' } });
  });

  it('refuses arguments to a function that takes none', async () => {
    const answer = await standin.api('POST', '/functions/deleteUser', { data: { uid: 'someone-else' } }, ada.sessionToken);
    expect(answer.body).toMatchObject({ ok: false, error: { code: 'invalid-argument', field: 'data' } });
    // The session still finds its user, so the refused call deleted nothing.
    expect((await standin.api('GET', '/identity/user', undefined, ada.sessionToken)).status).toBe(200);
  });
});

describe('size bounds', () => {
  // Each x is one byte, so the event is always larger than `bytes` by its remaining fields;
  // passing MAX_EVENT_BYTES is therefore enough to go over the bound.
  const padded = (id: string, bytes: number) => goodEvent(id, { answer: 'x'.repeat(bytes) });

  it('takes the largest answers the lessons make: a page, stylesheet and program with the car sprites as data URIs', async () => {
    const page = `<main>${Object.values(CAR_SPRITES)
      .map((src) => `<img src="${src}">`)
      .join('')}</main>`;
    // padEnd sets a minimum length and never cuts, so a page already longer than 20 000 characters
    // stays whole. As JSON text inside a JSON body, the answer has its quotes escaped twice, which
    // adds to its measured size.
    const answer = JSON.stringify({ html: page.padEnd(20_000, ' '), css: 'main { display: flex; }'.padEnd(10_000, ' '), js: 'const car = 1;'.padEnd(20_000, ' ') });
    // The page is carried twice, in the answer and in the question's properties, and both copies
    // count towards the event's 256 KiB.
    const event = goodEvent('FIXJS', { answer, prompt: { componentName: 'WebPreviewPrompt', props: { html: page, css: '', js: '' } } });
    expect((await push('learnerEvents', [event])).status).toBe(200);
    expect((await put('learnerEvents', 'FIXJS-2', { ...event, id: 'FIXJS-2' })).status).toBe(200);
  });

  // Two bounds answer differently: a single document over its limit gets 400 with a reason, while
  // a body over the 8 MiB push limit gets 413 with no row. Forty events of 240 000 bytes make 9.6
  // million, above 8 388 608, though 240 000 is below the 262 144 allowed for one event.
  it.each<[string, () => Promise<{ status: number; body: unknown }>, number, Record<string, unknown>]>([
    ['one event above its bound, in a push', () => push('learnerEvents', [padded('BIG', MAX_EVENT_BYTES)]), 400, { code: 'invalid-argument', field: '', reason: 'too-large', row: 0 }],
    ['one event above its bound, as a single write', () => put('learnerEvents', 'BIG', padded('BIG', MAX_EVENT_BYTES)), 400, { code: 'invalid-argument', field: '', reason: 'too-large' }],
    ['a 10 MB event', () => push('learnerEvents', [padded('HUGE', 10_000_000)]), 413, { code: 'resource-exhausted' }],
    ['a push of many events whose total passes the push bound', () => push('learnerEvents', Array.from({ length: 40 }, (_, i) => padded(`MANY-${i}`, 240_000))), 413, { code: 'resource-exhausted' }],
  ])('refuses %s, storing nothing', async (_case, send, status, error) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ ok: false, error });
    expect(await standin.stored('learnerEvents')).toEqual([]);
  });

  // Builds from the inside out: nested(2) is {deeper: {deeper: 'fond'}}, so `depth` counts the
  // objects and not the text at the core.
  const nested = (depth: number) => {
    let value: unknown = 'fond';
    for (let i = 0; i < depth; i++) value = { deeper: value };
    return value;
  };

  /** A body whose `"DEEP"` marker is replaced by 100 000 nested objects, sent as text (JSON.stringify would overflow). */
  const sendDeep = async (method: string, route: string, body: unknown) => {
    const depth = 100_000;
    // The marker is matched with its quotes, so an object takes the place of the string. Each
    // level adds 11 characters, about 1.1 MB in all, which stays under the push body limit.
    const text = JSON.stringify(body).replace('"DEEP"', `${'{"deeper":'.repeat(depth)}"fond"${'}'.repeat(depth)}`);
    const response = await fetch(`${standin.url}${route}`, { method, headers: { 'content-type': 'application/json', authorization: `Bearer ${ada.sessionToken}` }, body: text });
    return { status: response.status, body: await response.json() };
  };

  it.each<[string, string, string, () => unknown]>([
    ['a push', 'POST', '/replication/learnerEvents/push', () => ({ rows: [{ newDocumentState: { ...goodEvent('NEST'), answer: 'DEEP', _deleted: false } }] })],
    ['a single write', 'PUT', '/documents/learnerEvents/NEST', () => ({ document: { ...goodEvent('NEST'), answer: 'DEEP' } })],
    ['a function call', 'POST', '/functions/deleteUser', () => ({ data: 'DEEP' })],
  ])('answers a body nested 100 000 deep in %s with 400, not a failure', async (_case, method, route, body) => {
    // That text is also over the 256 KiB event bound, so `too-deep` rather than `too-large` shows
    // that nesting is checked before a document's size.
    expect(await sendDeep(method, route, body())).toEqual({ status: 400, body: { ok: false, error: { code: 'invalid-argument', message: expect.any(String), field: '', reason: 'too-deep' } } });
    expect(await standin.stored('learnerEvents')).toEqual([]);
  });

  it(`takes documents nested well within ${MAX_DEPTH} levels`, async () => {
    // The body, `rows`, the row and `newDocumentState` take levels 1 to 4, so the 26 objects of
    // the answer reach level 30, two short of the limit.
    expect((await push('learnerEvents', [goodEvent('NESTED', { answer: nested(MAX_DEPTH - 6) })])).status).toBe(200);
  });
});
