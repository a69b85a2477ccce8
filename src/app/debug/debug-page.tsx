/**
 * `DebugPage` ("/debug", no visible link): what the device holds for the signed-in learner, five
 * timed probes run one after the other, the in-app log, and a way to rebuild the learner model
 * from scratch. Developer-facing, in English.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, useIonToast } from '@ionic/react';
import { reload } from 'ionicons/icons';
import { useLearner, useLogStore, useReducerStore } from '../../data/hooks';
import { clearDeviceSnapshot, LearnerEventRepository, LearnerPublicProfileRepository, ReducerStore } from '../../data';
import { logger, ts2ms } from '../../lib';
import { type LearnerEvent, LearnerEventReducer } from '../../model';
import { readAppInfo } from '../error/app-info';
import { appServices } from '../services';

/**
 * The duration is in milliseconds, from performance.now(), and is rounded only when drawn. The
 * data is printed with JSON.stringify, so a probe must return something that can be serialised.
 */
export interface ProbeResult {
  duration: number;
  count: number;
  data: unknown;
}

/**
 * Every probe is handed the learner's id, though only getAllEventsFromCache uses it.
 */
type Probe = (learnerId: string) => Promise<{ count: number; data: unknown }>;

/**
 * The array order is the running order, and it matters: a failing probe keeps those after it from
 * running, so a failed read of test.json also hides the stored events.
 */
export const PROBES: readonly (readonly [string, Probe])[] = [
  [
    'getPublicProfiles',
    async () => {
      const profiles = await LearnerPublicProfileRepository.getAll();
      return { count: profiles.length, data: profiles };
    },
  ],
  [
    'getAppInfo',
    async () => {
      // The platform is taken out so that the rest holds only the app's own details; in a browser
      // that leaves the version and build, both "web".
      const { platform: _platform, ...info } = await readAppInfo();
      return { count: 1, data: info };
    },
  ],
  ['getNetworkStatus', async () => ({ count: 1, data: await appServices().network.getStatus() })],
  ['getNetworkLatency', async () => ({ count: 1, data: await appServices().backend.files.readJSON('test.json') })],
  [
    'getAllEventsFromCache',
    async (learnerId) => {
      const events = await LearnerEventRepository.getAll(learnerId);
      return { count: events.length, data: events };
    },
  ],
];

/** Runs the probes in order, each timed; the first failure ends the series. */
export async function runProbes(learnerId: string, onResult: (name: string, result: ProbeResult) => void): Promise<boolean> {
  // Each probe is awaited before the next starts, so no two probes overlap and distort each
  // other's timing.
  for (const [name, probe] of PROBES) {
    const started = performance.now();
    try {
      const { count, data } = await probe(learnerId);
      // This call is inside the try, so an error thrown by the callback also ends the series and
      // is logged under this probe's name.
      onResult(name, { duration: performance.now() - started, count, data });
    } catch (error) {
      logger.error(`Debug probe ${name} failed`, error);
      return false;
    }
  }
  return true;
}

export function DebugPage() {
  const learner = useLearner();
  const reducer = useReducerStore((s) => s.getReducer());
  const logs = useLogStore((s) => s.logs);
  const [results, setResults] = useState<Record<string, ProbeResult>>({});
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [presentToast] = useIonToast();
  const { page, replications } = appServices();
  const learnerId = learner.id;

  useEffect(() => {
    let shown = true;
    // Results arrive one at a time, so each is merged into the latest state rather than into the
    // one captured here. Once the page is gone or the learner has changed, the probes still run
    // on, but shown is false and what they report is dropped. The loaded flag turns true only if
    // all the probes succeeded.
    void runProbes(learnerId, (name, result) => shown && setResults((r) => ({ ...r, [name]: result }))).then((done) => shown && setLoaded(done));
    return () => {
      shown = false;
    };
  }, [learnerId]);

  const forceReducerRefresh = async () => {
    setRefreshing(true);
    const started = performance.now();
    try {
      // The empty reducer goes in before the replication restarts below, so the restart does not
      // find the old one still in the store.
      ReducerStore.setState({ reducer: new LearnerEventReducer(learnerId) });
      // The next start replays every stored event instead of this device's snapshot.
      clearDeviceSnapshot();
      await replications.restartLearnerEvents();
      // Stored beside the probe results, so the time taken is drawn in the same list; the count of
      // 0 and the empty data only fill the shape.
      setResults((r) => ({ ...r, cacheRefresh: { duration: performance.now() - started, count: 0, data: [] } }));
      // Resolves when the toast is dismissed, after 2000 ms if left alone. Without this wait the
      // reload would wipe the message and the timing at once.
      await new Promise<void>((resolve) => void presentToast({ message: 'Cache refreshed', duration: 2000, onDidDismiss: () => resolve() }));
      page.reload();
    } catch (error) {
      logger.error('Reducer refresh failed', error);
      // Only a failure enables the buttons again; after a success the reload discards this state
      // anyway.
      setRefreshing(false);
    }
  };

  const base = reducer._base;
  const own = reducer.ownEventsAfterBase();
  // Own and other events come as two lists, so they are merged and sorted by time to find the true
  // ends of the range: times 1000 and 4000 with 2500 give 1000, 2500, 4000. The spread builds a
  // new array, so the sort leaves the reducer's lists alone.
  const afterBase = [...own, ...reducer.otherEventsAfterBase()].sort((a, b) => ts2ms(a.createdAt) - ts2ms(b.createdAt));
  const first = afterBase[0];
  // With no events the index is -1 and this is undefined, as is first, so the range is not drawn;
  // with one event both are that event.
  const last = afterBase[afterBase.length - 1];

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Debug Info</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="min-h-full bg-gray-900 p-3 font-mono text-xs break-words text-white" data-testid="debug-page">
          <p>
            debug info : {loaded ? <span className="text-green-400">loaded</span> : <span className="text-red-400">loading...</span>}
          </p>
          <p>username: @{learner.profile.username}</p>
          <p>learnerId: {learner.id}</p>
          <p>
            reducer length: afterbase {afterBase.length} ({own.length}), in base {base.allEventsCount} ({base.ownEventsCount})
          </p>
          {base.firstEvent && <p>base from: {base.firstEvent.id}</p>}
          {base.lastEvent && <p>to: {base.lastEvent.id}</p>}
          {first && last && (
            <>
              <p>reducer from: {eventLine(first)}</p>
              <p>reducer to: {eventLine(last)}</p>
            </>
          )}
          {Object.entries(results).map(([name, result]) => (
            <div key={name} data-testid={`probe-${name}`}>
              <p>
                {name}: {Math.round(result.duration)}ms ({result.count})
              </p>
              <pre className="overflow-x-auto text-[10px] whitespace-pre-wrap">{JSON.stringify(result.data, null, 2)}</pre>
            </div>
          ))}
          {logs.map((line, i) => (
            <p key={i} className="text-[10px]">
              {line}
            </p>
          ))}
          <div className="flex flex-wrap gap-2 pt-3">
            <IonButton color="warning" className="h-11" disabled={refreshing} onClick={() => void forceReducerRefresh()}>
              <IonIcon slot="start" icon={reload} aria-hidden="true" />
              Reducer
            </IonButton>
            <IonButton className="h-11" disabled={refreshing} onClick={() => page.reload()}>
              <IonIcon slot="start" icon={reload} aria-hidden="true" />
              Page
            </IonButton>
            <IonButton className="h-11" disabled={refreshing} onClick={() => page.replace('/')}>
              Home
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Printed in UTC and to the whole second, so lines from devices in different time zones can be
 * compared: 1000 ms becomes "Thu, 01 Jan 1970 00:00:01 GMT".
 */
function eventLine(event: LearnerEvent): string {
  return `${event.id} ${new Date(ts2ms(event.createdAt)).toUTCString()}`;
}
