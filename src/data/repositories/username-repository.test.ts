/*
 * Checks how a user name is derived from a display name or e-mail, and how free names are found
 * and claimed. The first part is a pure table of inputs and results; the second seeds the test
 * backend's `usernames` collection, where the document id is the name, and runs as the signed-in
 * learner `me`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetTestApp, signedIn, setUpTestApp, type TestApp } from '../../test-support/app';
import { UsernameRepository, usernameBase } from './username-repository';

describe('usernameBase', () => {
  // "Éa" keeps only "a" and "jo.smith" gives "jo": both are under 3 characters, so the fallback
  // applies. The 20-letter name is cut to 15.
  it.each([
    [{ displayName: 'Ada Lovelace', email: 'x@example.org' }, 'ada'],
    [{ displayName: 'Prince' }, 'prince'],
    [{ email: 'grace.hopper@example.org' }, 'grace'],
    [{ email: 'jo.smith@example.org' }, 'learner'],
    [{ email: 'a1@example.org' }, 'learner'],
    [{ displayName: 'Élodie Camara' }, 'lodie'],
    [{ displayName: 'Éa Diallo' }, 'learner'],
    [{ displayName: 'Abcdefghijklmnopqrst' }, 'abcdefghijklmno'],
    [{ displayName: "Mamadou-Lamine N'Diaye" }, 'mamadoulamine'],
    [{}, 'learner'],
    [{ displayName: '', email: 'fatou@example.org' }, 'fatou'],
  ])('%j gives %s', (source, base) => {
    expect(usernameBase(source)).toBe(base);
  });
});

describe('UsernameRepository', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setUpTestApp();
    signedIn(app, { uid: 'me' });
  });
  afterEach(() => resetTestApp());

  it('generate returns the first name nobody holds: base, then base2, base3', async () => {
    expect(await UsernameRepository.generate({ displayName: 'Ada L' })).toBe('ada');
    app.backend.seed('usernames', [
      { id: 'ada', document: { learnerId: 'a' } },
      { id: 'ada2', document: { learnerId: 'b' } },
    ]);
    expect(await UsernameRepository.generate({ displayName: 'Ada L' })).toBe('ada3');
    // Starting after `ada3` goes straight to index 4, although `ada3` itself is free.
    expect(await UsernameRepository.generate({ displayName: 'Ada L' }, 'ada3')).toBe('ada4');
  });

  it('claim never replaces another learner\'s name', async () => {
    app.backend.seed('usernames', [{ id: 'ada', document: { learnerId: 'other' } }]);
    await expect(UsernameRepository.claim('ada', 'me')).rejects.toMatchObject({ code: 'already-exists' });
    expect(app.backend.stored('usernames')).toEqual([expect.objectContaining({ learnerId: 'other' })]);
  });
});
