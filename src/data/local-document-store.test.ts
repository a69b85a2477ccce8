import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDevice, MemoryNetwork } from '../platform/memory';
import { openTestDatabase, resetDataLayer, useTestDevice } from '../test-support/db';
import { LocalDocumentStore, camelToSnakeCase } from './local-document-store';

// The case that expects "Local database not set up" relies on this, since earlier cases leave a
// database open.
afterEach(resetDataLayer);

/**
 * Carries none of the device fields, so any found in the stored document were put there by `add`.
 * Cases that change it spread it into a new object first.
 */
const event = { id: 'e1', learnerId: 'L', createdAt: { seconds: 1, nanoseconds: 0 }, localCreatedAt: '2024-12-05T14:03:07Z', XP: 0, type: 'friendAdded' };

/**
 * Reads the document back as plain data. The id must exist: for a missing one `exec` gives null
 * and the helper itself throws.
 */
async function stored(id: string) {
  return (await LocalDocumentStore.collection('learnerEvents').findOne(id).exec())!.toJSON() as Record<string, unknown>;
}

describe('camelToSnakeCase', () => {
  // The third row has no capitals and so passes unchanged, which lets callers use either form of a
  // name.
  it.each([
    ['learnerEvents', 'learner_events'],
    ['learnerPublicProfileShards', 'learner_public_profile_shards'],
    ['learner_events', 'learner_events'],
    ['appReleases', 'app_releases'],
  ])('%s -> %s', (name, expected) => expect(camelToSnakeCase(name)).toBe(expected));
});

describe('LocalDocumentStore.collection', () => {
  it('gives the same collection for the hosted and the local name', async () => {
    useTestDevice();
    await openTestDatabase();
    // `toBe` compares identity: both names lead to the key `learner_events`, hence to one and the
    // same collection object.
    expect(LocalDocumentStore.collection('learnerEvents')).toBe(LocalDocumentStore.collection('learner_events'));
  });

  it('names the name the caller passed when there is no such collection', async () => {
    useTestDevice();
    await openTestDatabase();
    // The lookup uses `feed_events`, but the message keeps the caller's spelling so that the
    // failing call can be found.
    expect(() => LocalDocumentStore.collection('feedEvents')).toThrow('Collection feedEvents not found');
  });

  it('fails before the database is set up', () => {
    expect(() => LocalDocumentStore.collection('learnerEvents')).toThrow('Local database not set up');
  });
});

describe('LocalDocumentStore.add: the device fields', () => {
  it('in a browser: platform "web" and appInfo {version, build} "web", without asking for app information', async () => {
    // With an Error in place of the app information, asking for it would make `add` reject, so a
    // successful write shows that the browser branch never asks.
    const device = new MemoryDevice('web', new Error('must not be asked'));
    useTestDevice({ device, network: new MemoryNetwork({ connected: false, connectionType: 'none' }) });
    await openTestDatabase();
    const doc = { ...event };
    await LocalDocumentStore.add('learnerEvents', doc);
    expect(await stored('e1')).toMatchObject({ connectionStatus: 'none', platform: 'web', appInfo: { version: 'web', build: 'web' } });
    // `toMatchObject` ignores extra properties, so the absence of `appId` needs its own check.
    expect((await stored('e1')).appInfo).not.toHaveProperty('appId');
    // The device fields go onto the copy made by `plainCopy`; `doc` must come back without them.
    expect(doc).toEqual(event);
  });

  it.each(['ios', 'android'] as const)('on %s: the platform name and the app information', async (platform) => {
    useTestDevice({ device: new MemoryDevice(platform, { appId: 'app.zova', appName: 'ZOVA', build: '42', version: '2.1.0' }) });
    await openTestDatabase();
    await LocalDocumentStore.add('learnerEvents', event);
    expect(await stored('e1')).toMatchObject({
      connectionStatus: 'wifi',
      platform,
      appInfo: { appId: 'app.zova', appName: 'ZOVA', build: '42', version: '2.1.0' },
    });
  });

  // The app information is awaited before the upsert, so a rejection leaves no half-filled
  // document. The rejection must reach the caller, because the event writer queues an event for
  // retry only when `add` rejects.
  it('fails when the app information cannot be had, and writes nothing', async () => {
    useTestDevice({ device: new MemoryDevice('android', new Error('plugin missing')) });
    await openTestDatabase();
    await expect(LocalDocumentStore.add('learnerEvents', event)).rejects.toThrow('plugin missing');
    expect(await LocalDocumentStore.collection('learnerEvents').findOne('e1').exec()).toBeNull();
  });

  it("stores a copy: the caller's nested objects are neither shared nor frozen", async () => {
    useTestDevice();
    await openTestDatabase();
    // `missing` is dropped by the JSON round trip, which leaves out undefined properties.
    const doc = { ...event, prompt: { componentName: 'MarkdownPrompt', props: { lines: ['a'] } }, missing: undefined };
    await LocalDocumentStore.add('learnerEvents', doc);
    expect(Object.isFrozen(doc.prompt.props.lines)).toBe(false);
    // Pushing after the write shows both things at once: a frozen array would throw here, and a
    // shared one would bring 'b' into the stored document.
    doc.prompt.props.lines.push('b');
    expect((await stored('e1')).prompt).toEqual({ componentName: 'MarkdownPrompt', props: { lines: ['a'] } });
    expect(await stored('e1')).not.toHaveProperty('missing');
  });

  it('refuses a document without id', async () => {
    useTestDevice();
    await openTestDatabase();
    await expect(LocalDocumentStore.add('learnerEvents', { learnerId: 'L' })).rejects.toThrow('id is required');
  });

  // Retried event writes depend on this: an event written twice must still count once.
  it('replaces a document stored under the same id', async () => {
    useTestDevice();
    await openTestDatabase();
    await LocalDocumentStore.add('learnerEvents', event);
    await LocalDocumentStore.add('learnerEvents', { ...event, XP: 5 });
    expect(await stored('e1')).toMatchObject({ XP: 5 });
    expect(await LocalDocumentStore.collection('learnerEvents').count().exec()).toBe(1);
  });
});

describe('LocalDocumentStore.create and update', () => {
  it('create replaces the whole document; update changes only the given fields and removes undefined ones', async () => {
    useTestDevice();
    await openTestDatabase();
    await LocalDocumentStore.create('learnerProfiles', 'L', { username: 'ada', purpose: 'job', dailyGoal: 'casual' });
    // `purpose` is present but undefined and so is deleted, while `username` is not mentioned and
    // stays.
    await LocalDocumentStore.update('learnerProfiles', 'L', { dailyGoal: 'serious', purpose: undefined });
    const profiles = LocalDocumentStore.collection('learnerProfiles');
    // No call passed `learnerId` among the fields; `create` fills the primary key from its id
    // argument.
    expect((await profiles.findOne('L').exec())!.toJSON()).toEqual({ learnerId: 'L', username: 'ada', dailyGoal: 'serious' });
    // Unlike `update`, this drops the earlier `dailyGoal`, as the upsert replaces the whole
    // document.
    await LocalDocumentStore.create('learnerProfiles', 'L', { username: 'bob' });
    expect((await profiles.findOne('L').exec())!.toJSON()).toEqual({ learnerId: 'L', username: 'bob' });
  });

  it('update of a missing document does nothing', async () => {
    useTestDevice();
    await openTestDatabase();
    // Resolves without an error, so a caller cannot tell from the result that nothing was changed.
    await LocalDocumentStore.update('learnerProfiles', 'nobody', { username: 'x' });
    expect(await LocalDocumentStore.collection('learnerProfiles').count().exec()).toBe(0);
  });

  it('serverTimestamp always fails', () => {
    expect(() => LocalDocumentStore.serverTimestamp()).toThrow('The local database does not support server timestamps');
  });
});
