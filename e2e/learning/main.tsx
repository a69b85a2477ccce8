/**
 * The app as `src/main.tsx` starts it, over the fixture lessons, with `window.__learning` for the
 * browser test: it creates learner events through the app's own event repository (so the real
 * model and rules take them) and reads back what the app holds.
 *
 * `window.__ZOVA_FIXTURE__` (set by the test before the page loads) may make the device a phone:
 * { platform: 'android', build: '41' }; the phone's cache directory then keeps blobs.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { subDays } from 'date-fns';
import { App, configureTranslations } from '../../src/app/root';
import { configureLearningServices, appServices, configureAppServices } from '../../src/app';
import { configureAdapters } from '../../src/app/start';
import { ConceptRepository } from '../../src/catalogue';
import { configureDataPorts, LocalDocumentStore, whenEventWritesSettled, LearnerEventRepository, LearnerStore, ReducerStore } from '../../src/data';
import { FixedClock, nowDate, resetClockAndRandom, setClock } from '../../src/lib';
import { getHomeFeed } from '../../src/model/with-catalogue';
import { buildSingleConceptQuizSession, buildVideoSession } from '../../src/model';
import { MemoryDevice } from '../../src/platform/memory';
import type { PlatformName } from '../../src/platform';
import { BlobCacheFiles } from './blob-cache-files';
import '../../src/app/theme.css';

interface Fixture {
  platform?: PlatformName;
  build?: string;
}

export interface StoredVideoEvent {
  type: string;
  conceptId: string;
  watchedSeconds: number;
  dismissed: boolean;
  rating?: number;
  comment?: string;
}

declare global {
  interface Window {
    __ZOVA_FIXTURE__?: Fixture;
    __learning: typeof learning;
  }
}

configureAdapters();
const fixture = window.__ZOVA_FIXTURE__ ?? {};
const cacheFiles = new BlobCacheFiles();
if (fixture.platform !== undefined && fixture.platform !== 'web') {
  const device = new MemoryDevice(fixture.platform, { appId: 'com.zova.app', appName: 'ZOVA', build: fixture.build ?? '1', version: '1.0.0' });
  configureDataPorts({ device });
  configureAppServices({ ...appServices(), device });
  configureLearningServices({ cacheFiles });
}

const learner = () => {
  const signedIn = LearnerStore.getState().learner;
  if (!signedIn) throw new Error('Learner not found');
  return signedIn;
};

/** Runs `create` with the clock `daysAgo` calendar days back. */
function daysAgo<T>(days: number, create: () => T): T {
  if (days === 0) return create();
  setClock(new FixedClock(subDays(nowDate(), days).getTime()));
  try {
    return create();
  } finally {
    resetClockAndRandom();
  }
}

const learning = {
  ready: () => LearnerStore.getState().learner !== undefined && ReducerStore.getState().reducer !== undefined,

  /** Answers every question of a level correctly (the rules complete the level, maybe the concept); the number of events made. */
  answerLevel(conceptId: string, levelIndex: number, days = 0): number {
    const concept = ConceptRepository.get(conceptId, true);
    if (!concept) throw new Error(`Concept ${conceptId} not found`);
    const quizSession = buildSingleConceptQuizSession(concept);
    const level = quizSession?.levels[levelIndex];
    if (!quizSession || !level) throw new Error(`No level ${levelIndex} for ${conceptId}`);
    const reducer = ReducerStore.getState().getReducer();
    return daysAgo(days, () =>
      level.questions.flatMap((question) =>
        LearnerEventRepository.createQuestionAnsweredEvent({
          learnerId: learner().id,
          question,
          levelIndex,
          quizSession,
          answer: 'ok',
          answerIsCorrect: true,
          XP: reducer.question.xpForCorrectAnswer(question, level.id),
          questionParams: { conceptId, seed: 0, prompt: { componentName: 'MarkdownPrompt', props: {} }, input: { componentName: 'Options', props: {} } },
        }),
      ).length,
    );
  },

  watchVideo(conceptId: string, seconds: number, days = 0): void {
    const concept = ConceptRepository.get(conceptId, true);
    const videoSession = concept && buildVideoSession(concept);
    if (!videoSession) throw new Error(`No video for ${conceptId}`);
    daysAgo(days, () => LearnerEventRepository.createVideoWatchedEvent({ learnerId: learner().id, videoSession, duration: seconds, dismissed: false }));
  },

  async addRelease(version: string, buildNumber: number): Promise<void> {
    await LocalDocumentStore.create('appReleases', version, { version, buildNumber });
  },

  feedIds: () => getHomeFeed(learner(), ReducerStore.getState().getReducer()).map((task) => task.id),

  /** The stored video events of the learner, once every pending write is done. */
  async storedVideoEvents(): Promise<StoredVideoEvent[]> {
    await whenEventWritesSettled();
    const events = await LearnerEventRepository.getAll(learner().id);
    return events
      .filter((e) => e.type === 'videoWatched' || e.type === 'videoRated')
      .map((e) => {
        const v = e as unknown as StoredVideoEvent;
        return { type: v.type, conceptId: v.conceptId, watchedSeconds: v.watchedSeconds, dismissed: v.dismissed, ...(v.rating !== undefined ? { rating: v.rating, comment: v.comment } : {}) };
      });
  },

  downloads: () => cacheFiles.downloads.map((d) => d.path),

  /** The ids of the learner's stored events (own and addressed), once every pending write is done. */
  async storedEventIds(): Promise<string[]> {
    await whenEventWritesSettled();
    return (await LearnerEventRepository.getAll(learner().id)).map((e) => e.id);
  },

  /** Events in the learner model: after the snapshot, and in it. */
  modelCount: () => ReducerStore.getState().getReducer().count(),

  /** Resolves once every event made so far is stored (before a reload, for one). */
  settled: () => whenEventWritesSettled(),
};

window.__learning = learning;

void configureTranslations();
setupIonicReact();
const container = document.getElementById('root');
if (!container) throw new Error('Root element not found');
createRoot(container).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
