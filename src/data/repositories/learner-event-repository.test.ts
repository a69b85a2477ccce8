/*
 * Runs the creators and readers of learner events against a test database, a memory device and a
 * real model. A creator call is synchronous: it puts the event in the model and returns the list
 * while the local write is still running, so tests await `whenEventWritesSettled` before they look
 * at the database. The clock, the device, the database and the model are rebuilt before each test
 * and shared through module variables. The later groups swap the device for one that fails, to
 * follow an event from the persisted queue back into the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, dayKey, setClock } from '../../lib';
import {
  type QuestionParams,
  type QuizSessionRef,
  type LearnerEvent,
  type QuestionAnsweredEvent,
  type QuizLevelCompletedEvent,
  buildFriendChallengeParams,
  LearnerEventReducer,
} from '../../model';
import { MemoryDevice } from '../../platform/memory';
import { type TestDevice, openTestDatabase, resetDataLayer, useTestDevice } from '../../test-support/db';
import { closeLocalDatabase } from '../setup';
import { NO_EVENT_RULES, registerEventRules } from '../event-rules';
import { PENDING_EVENTS_KEY, resetPendingEventWrites, retryPendingEventWrites, setEventWriteRetryDelay, whenEventWritesSettled } from '../pending-event-writes';
import { EVENT_WRITE_FAILED_NOTICE, EventWriteStore } from '../stores/event-write-store';
import { ReducerStore } from '../stores/reducer-store';
import { LocalDocumentStore } from '../local-document-store';
import { LearnerEventRepository as Repo } from './learner-event-repository';
import type { ZovaDatabase } from '../database';
import { getRxStorageMemory } from 'rxdb/plugins/storage-memory';

const L = 'learner-1';
/**
 * Built from local date parts (month 11 is December), so the local day and the
 * `2024-12-05T14:03:07` prefix expected below hold in whatever time zone the tests run. The 120 ms
 * are there to give the timestamps a part below the second.
 */
const NOW = new Date(2024, 11, 5, 14, 3, 7, 120).getTime();

// A two-level single-concept quiz of css104.
const q1 = { id: 'q-css104-margin', conceptId: 'css104' };
const q2 = { id: 'q-css104-padding', conceptId: 'css104' };
/**
 * Belongs to another concept than the session, so completing level 2 must give `conceptIds` of
 * css104 and css105: they come from the level's questions, not from the session's own list.
 */
const qOther = { id: 'q-css105-border', conceptId: 'css105' };
const level1 = { id: 'css104-1', XP: 100, questions: [q1, q2] };
const level2 = { id: 'css104-2', XP: 150, questions: [q2, qOther] };
/**
 * Two levels make 0 and 1 the valid level indexes; the test of a refused index uses 2, the first
 * one past the end.
 */
const quizSession: QuizSessionRef = { id: 'css104', type: 'singleConceptQuizSession', conceptIds: ['css104'], levels: [level1, level2] };
/**
 * The pattern is a real RegExp, which plain JSON would turn into an empty object. The expected
 * event holds it as the text `/\d+px/`, so this fixture also covers that conversion.
 */
const questionParams: QuestionParams = {
  conceptId: 'css104',
  seed: 3,
  prompt: { componentName: 'MarkdownPrompt', props: { text: 'Quelle marge ?' } },
  input: { componentName: 'SingleLineInput', props: { pattern: /\d+px/ } },
};
const videoSession = {
  id: 'https://videos.example/css104.mp4',
  conceptId: 'css104',
  video: { videoURL: 'https://videos.example/css104.mp4', imageURL: 'img.png', title: 'Marges', description: 'Les marges' },
};
/**
 * A correct answer to the second level by default. The overrides are spread last, so a test names
 * just the arguments it cares about; the type is taken from the creator's own parameter, so both
 * change together.
 */
const answer = (overrides: Partial<Parameters<typeof Repo.createQuestionAnsweredEvent>[0]> = {}) =>
  Repo.createQuestionAnsweredEvent({ learnerId: L, question: q2, levelIndex: 1, quizSession, answer: '10px', answerIsCorrect: true, XP: 20, questionParams, ...overrides });

let device: TestDevice;
let db: ZovaDatabase;
let reducer: LearnerEventReducer;

// The clock is fixed first, so whatever the later steps date uses the same instant. The model goes
// into `ReducerStore` last; without it every creator throws before it writes.
beforeEach(async () => {
  setClock(new FixedClock(NOW));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  device = useTestDevice();
  db = await openTestDatabase(L);
  reducer = new LearnerEventReducer(L);
  ReducerStore.setState({ reducer });
});
// Creators do not wait for their write, so one may still be running when a test ends. Settling
// before the reset keeps it from reaching a database that is being closed, or the next test.
afterEach(async () => {
  await whenEventWritesSettled();
  await resetDataLayer();
});

/**
 * Reads the collection directly instead of through `getAll`, which would also return events still
 * waiting in the queue. Undefined therefore means that the event really is not in the database.
 */
async function storedEvent(id: string): Promise<Record<string, unknown> | undefined> {
  return (await db.learner_events.findOne(id).exec())?.toMutableJSON() as Record<string, unknown> | undefined;
}

/**
 * The expected timestamp is split as whole seconds plus the rest in nanoseconds: the 120 ms of
 * `NOW` become 120e6.
 */
const common = { learnerId: L, createdAt: { seconds: Math.floor(NOW / 1000), nanoseconds: 120e6 } };

describe('every creator builds its kind, stores it and puts it in the model', () => {
  // The creators alone: the app's rules (a rating badge, say) are tested with the rules.
  beforeEach(() => registerEventRules(NO_EVENT_RULES));

  // Each row holds a name, a function and the expected fields. The creation has to be a function:
  // the table is built while tests are being collected, before `beforeEach` has set the clock and
  // the model.
  const cases: [string, () => LearnerEvent[], Record<string, unknown>][] = [
    [
      'questionAnswered',
      () => answer(),
      {
        type: 'questionAnswered',
        XP: 20,
        quizSessionId: 'css104',
        quizSessionType: 'singleConceptQuizSession',
        levelId: 'css104-2',
        questionId: 'q-css104-padding',
        answer: '10px',
        answerIsCorrect: true,
        conceptId: 'css104',
        seed: 3,
        input: { componentName: 'SingleLineInput', props: { pattern: '/\\d+px/' } },
      },
    ],
    [
      'quizLevelCompleted',
      () => Repo.createQuizLevelCompletedEvent({ learnerId: L, quizSession, level: level2 }),
      { type: 'quizLevelCompleted', XP: 150, conceptIds: ['css104', 'css105'], levelId: 'css104-2', quizSessionType: 'singleConceptQuizSession', quizSessionId: 'css104' },
    ],
    [
      'videoWatched',
      () => Repo.createVideoWatchedEvent({ learnerId: L, videoSession, duration: 42.5, dismissed: false }),
      { type: 'videoWatched', XP: 0, conceptId: 'css104', videoSessionId: videoSession.id, videoURL: videoSession.video.videoURL, imageURL: 'img.png', title: 'Marges', description: 'Les marges', watchedSeconds: 42.5, dismissed: false },
    ],
    [
      'videoRated',
      () => Repo.createVideoRatedEvent({ learnerId: L, videoSession, duration: 12, dismissed: true, rating: 4, comment: '' }),
      { type: 'videoRated', XP: 0, conceptId: 'css104', rating: 4, comment: '', videoSessionId: videoSession.id, videoURL: videoSession.video.videoURL, watchedSeconds: 12, dismissed: true },
    ],
    [
      'quizLevelRated',
      () => Repo.createQuizLevelRatedEvent({ learnerId: L, quizSession, quizLevel: level1, rating: 5, comment: 'Super' }),
      { type: 'quizLevelRated', XP: 0, conceptIds: ['css104'], rating: 5, comment: 'Super', quizSessionId: 'css104', quizLevelId: 'css104-1' },
    ],
    ['badgeEarned', () => Repo.createBadgeEarnedEvent({ learnerId: L, badgeId: 'xp', level: 2 }), { type: 'badgeEarned', XP: 0, badgeId: 'xp', level: 2 }],
    ['conceptMastered', () => Repo.createConceptMasteredEvent({ learnerId: L, conceptId: 'css104' }), { type: 'conceptMastered', XP: 10000, conceptId: 'css104' }],
    ['conceptCompleted', () => Repo.createConceptCompletedEvent({ learnerId: L, conceptId: 'css104' }), { type: 'conceptCompleted', XP: 500, conceptId: 'css104' }],
    [
      'questCompleted (createdFor from the clock, not the argument)',
      () => Repo.createQuestCompletedEvent({ learnerId: L, questId: 'streak', XP: 2500, createdFor: '1999-01-01' }),
      { type: 'questCompleted', XP: 2500, questId: 'streak', createdFor: dayKey(NOW) },
    ],
    [
      'localNotificationReceived without schedule',
      () => Repo.createLocalNotificationReceivedEvent({ learnerId: L, notification: { id: 3, title: 'Hey', body: 'Reviens', actionTypeId: 'REMINDER' } }),
      { type: 'localNotificationReceived', XP: 0, notificationId: 3, title: 'Hey', body: 'Reviens', actionTypeId: 'REMINDER', schedule: {} },
    ],
    [
      'localNotificationActed',
      () =>
        Repo.createLocalNotificationActedEvent({
          learnerId: L,
          actionPerformed: { actionId: 'tap', notification: { id: 1, title: 'T', body: 'B', schedule: { at: new Date(Date.UTC(2024, 11, 6, 9)) } } },
        }),
      { type: 'localNotificationActed', XP: 0, actionId: 'tap', notificationId: 1, title: 'T', body: 'B', schedule: { at: { seconds: Date.UTC(2024, 11, 6, 9) / 1000, nanoseconds: 0 } } },
    ],
    ['friendAdded', () => Repo.createFriendAddedEvent({ learnerId: L, friendId: 'f1' }), { type: 'friendAdded', XP: 0, friendId: 'f1' }],
    ['friendRemoved', () => Repo.createFriendRemovedEvent({ learnerId: L, friendId: 'f1' }), { type: 'friendRemoved', XP: 0, friendId: 'f1' }],
    [
      'challengeCreated',
      () => Repo.createChallengeCreatedEvent({ learnerId: L, friendChallengeParams: buildFriendChallengeParams('1000xp_7days')!, invitedIds: ['f1', 'f2'] }),
      { type: 'challengeCreated', XP: 0, invitedIds: ['f1', 'f2'], qualification: { xp: 1000 }, startDay: dayKey(NOW), durationDays: 7 },
    ],
    [
      'challengeAccepted with registration data',
      () => Repo.createChallengeAcceptedEvent({ learnerId: L, challengeId: 'c1', registrationData: { school: 'Lycée', consent: 'on' } }),
      { type: 'challengeAccepted', XP: 0, challengeId: 'c1', registrationData: { school: 'Lycée', consent: 'on' } },
    ],
    ['challengeRejected', () => Repo.createChallengeRejectedEvent({ learnerId: L, challengeId: 'c1' }), { type: 'challengeRejected', XP: 0, challengeId: 'c1' }],
  ];

  it.each(cases)('%s', async (_name, create, fields) => {
    const events = create();
    expect(events).toHaveLength(1);
    const [event] = events as [LearnerEvent];
    expect(event).toMatchObject({ ...common, ...fields, localCreatedAt: expect.stringMatching(/^2024-12-05T14:03:07/) });
    // 26 characters of the ULID alphabet, which leaves out I, L, O and U. Such ids begin with
    // their creation time, which is why readers can treat id order as creation order.
    expect(event.id).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    expect(reducer.ownEventsAfterBase()).toEqual([event]);
    // The model's copy has no device fields; the stored copy has them.
    expect(event).not.toHaveProperty('platform');
    await whenEventWritesSettled();
    // The JSON round trip reduces the expected event to what survives storage. The comparison is
    // on the whole record, so a field lost in the write, or one added besides the three device
    // fields, fails the row.
    expect(await storedEvent(event.id)).toEqual({ ...JSON.parse(JSON.stringify(event)), connectionStatus: 'wifi', platform: 'web', appInfo: { version: 'web', build: 'web' } });
  });

  // Checks for the key itself: a `registrationData` key holding undefined would fail the first
  // expectation, though it would vanish from the stored copy.
  it('a challenge accepted without registration data has no such field, stored or not', async () => {
    const [event] = Repo.createChallengeAcceptedEvent({ learnerId: L, challengeId: 'c1' }) as [LearnerEvent];
    expect(event).not.toHaveProperty('registrationData');
    await whenEventWritesSettled();
    expect(await storedEvent(event.id)).not.toHaveProperty('registrationData');
  });

  // Accepting and rejecting refer to a challenge by `challengeId`, so it has to be an identifier
  // apart from that of the event which created it.
  it('a challenge gets a new id of its own', () => {
    const [event] = Repo.createChallengeCreatedEvent({ learnerId: L, friendChallengeParams: buildFriendChallengeParams('5000xp_7days')!, invitedIds: [] }) as [
      LearnerEvent & { challengeId: string },
    ];
    expect(event.challengeId).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    expect(event.challengeId).not.toBe(event.id);
  });

  it('a wrong answer gives a one-element list with the XP the caller passed', () => {
    // This rule gives a badge for a correct answer and an empty list for a wrong one. The single
    // element expected below shows that an empty follow-up adds nothing to the result.
    registerEventRules({ onQuestionAnswered: (e) => ((e as QuestionAnsweredEvent).answerIsCorrect ? Repo.createBadgeEarnedEvent({ learnerId: L, badgeId: 'xp', level: 1 }) : []) });
    const events = answer({ answerIsCorrect: false, XP: 0 });
    expect(events.map((e) => [e.type, e.XP])).toEqual([['questionAnswered', 0]]);
  });

  // `levelAt` throws while the arguments are being resolved, before an event is built or the write
  // step is reached. That is why both the model and the database must still be empty.
  it('refuses a level index outside the session before anything happens', async () => {
    expect(() => answer({ levelIndex: 2 })).toThrow('Quiz level not found at index 2');
    expect(reducer.ownEventsAfterBase()).toEqual([]);
    await whenEventWritesSettled();
    expect(await db.learner_events.count().exec()).toBe(0);
  });
});

describe('follow-up rules', () => {
  it('run after the event is in the model and give the lists depth first', () => {
    // Records how many events the model holds when the rule starts. The expected value 1 proves
    // that the answer was appended first, which rules that compute from the model's state depend
    // on.
    const seen: number[] = [];
    registerEventRules({
      onQuestionAnswered: (event, level, session) => {
        seen.push(reducer.ownEventsAfterBase().length);
        return [
          ...Repo.createQuizLevelCompletedEvent({ learnerId: event.learnerId, quizSession: session, level: level as typeof level1 }),
          ...Repo.createBadgeEarnedEvent({ learnerId: event.learnerId, badgeId: 'xp', level: 1 }),
          ...Repo.createQuestCompletedEvent({ learnerId: event.learnerId, questId: 'perfect', XP: 2000 }),
        ];
      },
      // Runs inside the creation of the level event, so its result is already part of that
      // creator's list when the outer rule moves on to the badge. Hence `conceptCompleted` comes
      // before `badgeEarned:xp`, and the quest's badge directly follows the quest.
      onQuizLevelCompleted: (event) => Repo.createConceptCompletedEvent({ learnerId: event.learnerId, conceptId: (event as QuizLevelCompletedEvent).conceptIds![0]! }),
      onQuestCompleted: (event) => Repo.createBadgeEarnedEvent({ learnerId: event.learnerId, badgeId: 'quest', level: 1 }),
    });
    const events = answer({ question: q1, levelIndex: 0 });
    expect(seen).toEqual([1]);
    expect(events.map((e) => e.type + ((e as { badgeId?: string }).badgeId ? `:${(e as { badgeId?: string }).badgeId}` : ''))).toEqual([
      'questionAnswered',
      'quizLevelCompleted',
      'conceptCompleted',
      'badgeEarned:xp',
      'questCompleted',
      'badgeEarned:quest',
    ]);
    // The model's order equals the returned order because each creator appends its event before
    // running its rule. Running the rule first would put follow-ups ahead of their cause in the
    // model.
    expect(reducer.ownEventsAfterBase().map((e) => e.id)).toEqual(events.map((e) => e.id));
    expect(events[1]).toMatchObject({ levelId: 'css104-1', XP: 100 });
  });

  // Both kinds of rating share `onRatingCreated`; the other two rows have a rule of their own.
  // `badgeEarned` serves as the follow-up because it triggers no rule, so the chain ends there.
  it.each([
    ['videoWatched', 'onVideoWatched', () => Repo.createVideoWatchedEvent({ learnerId: L, videoSession, duration: 1, dismissed: false })],
    ['videoRated', 'onRatingCreated', () => Repo.createVideoRatedEvent({ learnerId: L, videoSession, duration: 1, dismissed: false, rating: 3, comment: '' })],
    ['quizLevelRated', 'onRatingCreated', () => Repo.createQuizLevelRatedEvent({ learnerId: L, quizSession, quizLevel: level1, rating: 3, comment: '' })],
    ['conceptMastered', 'onConceptMastered', () => Repo.createConceptMasteredEvent({ learnerId: L, conceptId: 'css104' })],
  ] as const)('%s runs %s', (_type, rule, create) => {
    registerEventRules({ [rule]: () => Repo.createBadgeEarnedEvent({ learnerId: L, badgeId: 'b', level: 1 }) });
    expect(create().map((e) => e.type)).toEqual([_type, 'badgeEarned']);
  });

  it.each([
    ['badgeEarned', () => Repo.createBadgeEarnedEvent({ learnerId: L, badgeId: 'xp', level: 1 })],
    ['conceptCompleted', () => Repo.createConceptCompletedEvent({ learnerId: L, conceptId: 'css104' })],
    ['friendAdded', () => Repo.createFriendAddedEvent({ learnerId: L, friendId: 'f' })],
    ['challengeRejected', () => Repo.createChallengeRejectedEvent({ learnerId: L, challengeId: 'c' })],
  ] as const)('%s has no rule', (_type, create) => {
    // Installed under all six rule names the repository calls, so whichever one a creator ran by
    // mistake would add a second event. It cannot recurse, since creating a badge runs no rule.
    const everyRule = () => Repo.createBadgeEarnedEvent({ learnerId: L, badgeId: 'never', level: 1 });
    registerEventRules({
      onQuestionAnswered: everyRule,
      onQuizLevelCompleted: everyRule,
      onConceptMastered: everyRule,
      onQuestCompleted: everyRule,
      onRatingCreated: everyRule,
      onVideoWatched: everyRule,
    });
    expect(create()).toHaveLength(1);
  });

  // Nothing is rolled back when a rule throws. The answer was appended and its write started
  // before the rule ran, and the badge was complete before the throw, so both remain although the
  // caller gets an exception instead of the list.
  it('a failing rule reaches the caller; the events made before it stay in the model and are stored', async () => {
    registerEventRules({
      onQuestionAnswered: () => {
        Repo.createBadgeEarnedEvent({ learnerId: L, badgeId: 'xp', level: 1 });
        throw new Error('Learner not found');
      },
    });
    expect(() => answer()).toThrow('Learner not found');
    expect(reducer.ownEventsAfterBase().map((e) => e.type)).toEqual(['questionAnswered', 'badgeEarned']);
    await whenEventWritesSettled();
    expect(await db.learner_events.count().exec()).toBe(2);
  });
});

describe('without a model', () => {
  // The model check comes ahead of the write in `_create`. With the two swapped, the failed call
  // would leave a stored event behind and the repeated call would add a second one, since each
  // call builds a new event.
  it('fails before writing anything, so a retry once the model is set stores the event once', async () => {
    ReducerStore.setState({ reducer: undefined });
    expect(() => Repo.createFriendAddedEvent({ learnerId: L, friendId: 'f' })).toThrow('LearnerEventReducer not set');
    await whenEventWritesSettled();
    expect(await db.learner_events.count().exec()).toBe(0);
    ReducerStore.setState({ reducer });
    Repo.createFriendAddedEvent({ learnerId: L, friendId: 'f' });
    await whenEventWritesSettled();
    expect(await db.learner_events.count().exec()).toBe(1);
  });
});

describe('reading', () => {
  // `friendId` is left out altogether when not given, which makes an event addressed to nobody.
  // Seconds and ids are chosen freely, so id order and time order can disagree.
  const stored = (id: string, learnerId: string, seconds: number, friendId?: string) =>
    ({ id, learnerId, ...(friendId ? { friendId } : {}), createdAt: { seconds, nanoseconds: 0 }, localCreatedAt: '2024-12-05T14:03:07Z', XP: 0, type: 'friendAdded' }) as LearnerEvent;

  // Inserted straight into the collection, past the queue and the model, so the reads below depend
  // on the database alone. Ids 01 to 03 are the learner's own, 04 and 05 are addressed to the
  // learner, and 06 and 07 must not appear at all.
  beforeEach(async () => {
    await db.learner_events.bulkInsert([
      stored('03', L, 100),
      stored('01', L, 300),
      stored('02', L, 99),
      stored('05', 'other', 100, L),
      stored('04', 'other', 300, L),
      stored('06', 'other', 300, 'someone-else'),
      stored('07', 'other', 300),
    ]);
  });

  it('getAll: own events from the bound on (inclusive), then those addressed to the learner, each in id order', async () => {
    // With the bound at 100, event 02 (second 99) drops out while 03 and 05 (second 100) stay. 01
    // precedes 03 although it is dated later: the sort is by id. With the default bound of 0, 02
    // returns; at 301 even the events of second 300 are gone.
    expect((await Repo.getAll(L, 100)).map((e) => e.id)).toEqual(['01', '03', '04', '05']);
    expect((await Repo.getAll(L)).map((e) => e.id)).toEqual(['01', '02', '03', '04', '05']);
    expect((await Repo.getAll(L, 301)).map((e) => e.id)).toEqual([]);
  });

  it('getAll returns the stored records with their fields', async () => {
    const [first] = await Repo.getAll(L, 300);
    expect(first).toEqual(stored('01', L, 300));
  });

  it('onChange delivers each query’s whole result at first and after each change, until closed', async () => {
    const deliveries: string[][] = [];
    const close = Repo.onChange(L, 100, (events) => deliveries.push(events.map((e) => e.id)));
    // One first delivery for each of the two queries. Their relative order is not fixed, nor is
    // the order inside a result, hence the sorting and `arrayContaining` below.
    await vi.waitFor(() => expect(deliveries).toHaveLength(2));
    expect(deliveries.map((ids) => [...ids].sort())).toEqual(expect.arrayContaining([['01', '03'], ['04', '05']]));
    // Written by another learner and addressed to this one, so it matches just the addressed
    // query: one more delivery, not two, holding that query's full result and not merely the new
    // event.
    await db.learner_events.insert(stored('08', 'other', 500, L));
    await vi.waitFor(() => expect(deliveries).toHaveLength(3));
    expect([...deliveries[2]!].sort()).toEqual(['04', '05', '08']);
    close();
    // A query still open gets the next change: by then the closed one would have too.
    const later: string[][] = [];
    const closeLater = Repo.onChange(L, 100, (events) => later.push(events.map((e) => e.id)));
    await db.learner_events.insert(stored('09', L, 500));
    // That a closed listener stays silent cannot be awaited, so the arrival of 09 at an open one
    // marks the moment. The results are flattened because it does not matter which delivery brings
    // it.
    await vi.waitFor(() => expect(later.flat()).toContain('09'));
    closeLater();
    expect(deliveries).toHaveLength(3);
  });
});

describe('a failed local write', () => {
  // The stored copy carries the app info, so a device that cannot provide it makes the write fail
  // while the database itself keeps working.
  const failingDevice = () => new MemoryDevice('android', new Error('App info unavailable'));

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Short enough for the timed retry to happen within a test. Tests that trigger the retries
    // themselves, or need the queue left alone, raise it to a minute.
    setEventWriteRetryDelay(5);
  });

  it('keeps the event in the model and in the persisted queue, retries it and stores it once the write works', async () => {
    device.device = failingDevice();
    useTestDevice(device);
    const [event] = Repo.createFriendAddedEvent({ learnerId: L, friendId: 'f' }) as [LearnerEvent];
    // Settled covers failed attempts too: it returns with the event still queued, and does not
    // wait for a retry to succeed.
    await whenEventWritesSettled();
    expect(reducer.ownEventsAfterBase()).toEqual([event]);
    expect(await storedEvent(event.id)).toBeUndefined();
    // The queued copy is the plain event without device fields. They are added when a write is
    // attempted, which is why the record stored after the swap says `web` and not `android`.
    expect(JSON.parse(device.keyValue.getItem(PENDING_EVENTS_KEY)!)).toEqual([JSON.parse(JSON.stringify(event))]);
    expect(EventWriteStore.getState().pendingEventCount).toBe(1);

    device.device = new MemoryDevice('web');
    useTestDevice(device);
    await vi.waitFor(async () => expect(await storedEvent(event.id)).toMatchObject({ id: event.id, platform: 'web' }));
    await whenEventWritesSettled();
    expect(device.keyValue.getItem(PENDING_EVENTS_KEY)).toBeNull();
    expect(EventWriteStore.getState()).toMatchObject({ pendingEventCount: 0, notice: undefined });
  });

  it('reports "Failed to create learner event: " with the cause', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    device.device = failingDevice();
    useTestDevice(device);
    Repo.createFriendAddedEvent({ learnerId: L, friendId: 'f' });
    await whenEventWritesSettled();
    expect(error).toHaveBeenCalledWith('Failed to create learner event: App info unavailable', expect.any(Error));
  });

  it('shows the French notice while the writes keep failing, and clears it once they are stored', async () => {
    // Keeps the timer out of the way, so the number of attempts is exactly what the test makes:
    // the first write, then one for each explicit retry. The notice appears at the third failure
    // and not before.
    setEventWriteRetryDelay(60_000);
    device.device = failingDevice();
    useTestDevice(device);
    Repo.createFriendAddedEvent({ learnerId: L, friendId: 'f' });
    await whenEventWritesSettled();
    expect(EventWriteStore.getState().notice).toBeUndefined();
    await retryPendingEventWrites();
    expect(EventWriteStore.getState().notice).toBeUndefined();
    await retryPendingEventWrites();
    expect(EventWriteStore.getState().notice).toBe(EVENT_WRITE_FAILED_NOTICE);
    expect(EVENT_WRITE_FAILED_NOTICE).toBe("Tes progrès n'ont pas pu être enregistrés sur cet appareil. Nouvelle tentative en cours…");

    device.device = new MemoryDevice('web');
    useTestDevice(device);
    await retryPendingEventWrites();
    expect(EventWriteStore.getState()).toMatchObject({ pendingEventCount: 0, notice: undefined });
    expect(await db.learner_events.count().exec()).toBe(1);
  });

  it('survives a reload: the queue is written when the database opens again', async () => {
    setEventWriteRetryDelay(60_000);
    // One storage object is handed to both openings, so the second database stands on the same
    // storage as the first, as after a page reload.
    const storage = getRxStorageMemory();
    await resetDataLayerKeepingPorts(storage);
    device.device = failingDevice();
    useTestDevice(device);
    const [event] = Repo.createFriendAddedEvent({ learnerId: L, friendId: 'f' }) as [LearnerEvent];
    await whenEventWritesSettled();

    // A new page: the in-memory queue and the database are gone, the key-value store is not.
    resetPendingEventWrites();
    await closeLocalDatabase();
    device.device = new MemoryDevice('web');
    useTestDevice(device);
    // No retry is requested and the timer is a minute away, so finding the event right after this
    // call shows that opening the database writes the queue out and waits for it.
    db = await openTestDatabase(L, storage);
    expect(await storedEvent(event.id)).toMatchObject({ id: event.id, friendId: 'f' });
    expect(device.keyValue.getItem(PENDING_EVENTS_KEY)).toBeNull();
  });

  it('after a reload whose writes still fail, getAll still gives the queued events, once', async () => {
    setEventWriteRetryDelay(60_000);
    device.device = failingDevice();
    useTestDevice(device);
    const [event] = Repo.createFriendAddedEvent({ learnerId: L, friendId: 'f' }) as [LearnerEvent];
    // Created by another learner but addressed to this one, so the queue has to be split as the
    // queries are: this event belongs in the second list, after the learner's own.
    const [addressed] = Repo.createFriendAddedEvent({ learnerId: 'other', friendId: L }) as [LearnerEvent];
    await whenEventWritesSettled();
    // Empties the queue in memory while the device keeps failing. What `getAll` returns next can
    // therefore come from neither the database nor memory, just from the persisted queue.
    resetPendingEventWrites();
    setEventWriteRetryDelay(60_000);

    expect((await Repo.getAll(L)).map((e) => e.id)).toEqual([event.id, addressed.id]);
    // Builds a new model from the read alone, as after a reload. The learner's own event yields a
    // friend and the addressed one a follower, so both lists have to be complete.
    const model = new LearnerEventReducer(L, await Repo.getAll(L));
    expect(model.friend.friendIds()).toEqual(['f']);
    expect(model.friend.followerIds()).toEqual(['other']);
  });

  it('writing a queued event twice stores it once', async () => {
    const [event] = Repo.createFriendAddedEvent({ learnerId: L, friendId: 'f' }) as [LearnerEvent];
    await whenEventWritesSettled();
    // Stands for a retry of a write that had in fact succeeded. Adding an id that is already
    // stored must neither fail nor create a second record, or the queue could not be replayed
    // safely.
    await LocalDocumentStore.add('learnerEvents', event as never);
    expect(await db.learner_events.count().exec()).toBe(1);
  });
});

/** Reopens the test database on the given storage, keeping the ports and the model. */
async function resetDataLayerKeepingPorts(storage: ReturnType<typeof getRxStorageMemory>) {
  // Pending writes finish against the old database before it closes. `db` is then reassigned,
  // because `storedEvent` and the counts read through that variable and would otherwise ask the
  // closed one.
  await whenEventWritesSettled();
  await closeLocalDatabase();
  db = await openTestDatabase(L, storage);
}
