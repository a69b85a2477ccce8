/**
 * A fixture page for the browser test of the local database on IndexedDB (Dexie, as in the app).
 * Served by Vite's dev server at /e2e/db-reload/index.html?phase=...:
 *
 *   phase=write          creates events through the event repository and waits for their writes
 *   phase=write-failing  the same, with a device whose app information cannot be had, so every
 *                        write fails and the events wait in the queue in localStorage
 *   phase=read           a fresh page: opens the database (which writes any queued events), reads
 *                        the learner's events back into a new model
 *
 * Each phase puts its figures on `window.__result` (and in #result), or `{ error }`.
 */
import { LearnerEventRepository } from '../../src/data';
import {
  configureDataPorts,
  setupLocalDatabase,
  EventWriteStore,
  ReducerStore,
  installEventRules,
  NO_EVENT_RULES,
  whenEventWritesSettled,
} from '../../src/data';
import { type QuizSessionRef, LearnerEventReducer } from '../../src/model';
import { MemoryDevice, MemoryNetwork } from '../../src/platform/memory';

export const LEARNER_ID = 'e2e-learner';

export interface DbReloadResult {
  phase: string;
  eventIds: string[];
  eventCount: number;
  lifetimeXP: number;
  friendIds: string[];
  acceptedChallenge: boolean;
  storedPlatforms: string[];
  pendingEventCount: number;
  error?: string;
}

declare global {
  interface Window {
    __result?: DbReloadResult | { error: string };
  }
}

const question = { id: 'q-css104-margin', conceptId: 'css104' };
const quizSession: QuizSessionRef = {
  id: 'css104',
  type: 'singleConceptQuizSession',
  conceptIds: ['css104'],
  levels: [{ id: 'css104-1', XP: 100, questions: [question] }],
};

async function run(phase: string): Promise<DbReloadResult> {
  const failing = phase === 'write-failing';
  configureDataPorts({
    network: new MemoryNetwork({ connected: true, connectionType: 'wifi' }),
    device: failing ? new MemoryDevice('android', new Error('App info unavailable')) : new MemoryDevice('web'),
    keyValue: window.localStorage,
  });
  await setupLocalDatabase(LEARNER_ID);
  if (phase === 'read') return figures(phase, new LearnerEventReducer(LEARNER_ID, await LearnerEventRepository.getAll(LEARNER_ID)));

  const reducer = new LearnerEventReducer(LEARNER_ID);
  ReducerStore.setState({ reducer });
  // This page checks storage, not the follow-up events: exactly the four events below are created.
  installEventRules(NO_EVENT_RULES);
  LearnerEventRepository.createQuestionAnsweredEvent({
    learnerId: LEARNER_ID,
    question,
    levelIndex: 0,
    quizSession,
    answer: '10px',
    answerIsCorrect: true,
    XP: 20,
    questionParams: { conceptId: 'css104', seed: 0, prompt: { componentName: 'MarkdownPrompt', props: {} }, input: { componentName: 'SingleLineInput', props: {} } },
  });
  LearnerEventRepository.createQuizLevelCompletedEvent({ learnerId: LEARNER_ID, quizSession, level: quizSession.levels[0]! });
  LearnerEventRepository.createFriendAddedEvent({ learnerId: LEARNER_ID, friendId: 'friend-1' });
  LearnerEventRepository.createChallengeAcceptedEvent({ learnerId: LEARNER_ID, challengeId: 'challenge-1', registrationData: { consent: 'on' } });
  await whenEventWritesSettled();
  return figures(phase, reducer);
}

async function figures(phase: string, model: LearnerEventReducer): Promise<DbReloadResult> {
  const stored = await LearnerEventRepository.getAll(LEARNER_ID);
  const events = model.ownEventsAfterBase();
  return {
    phase,
    eventIds: events.map((e) => e.id).sort(),
    eventCount: model.count(),
    lifetimeXP: model.lifetimeXP(),
    friendIds: [...model.friend.friendIds()],
    acceptedChallenge: model.challengeAccepted.exists('challenge-1'),
    // Only events that reached IndexedDB carry the device fields.
    storedPlatforms: stored.map((e) => e.platform ?? 'unstored'),
    pendingEventCount: EventWriteStore.getState().pendingEventCount,
  };
}

const phase = new URLSearchParams(window.location.search).get('phase') ?? 'read';
run(phase).then(
  (result) => {
    window.__result = result;
    document.getElementById('result')!.textContent = JSON.stringify(result, null, 2);
  },
  (error: unknown) => {
    window.__result = { error: error instanceof Error ? `${error.message}\n${error.stack}` : String(error) };
    document.getElementById('result')!.textContent = window.__result.error;
  },
);
