/**
 * A fixture page standing for the app around one Python question, served by Vite's dev server at
 * /e2e/python-isolation/index.html: what learner code must not reach (the stand-in's session in
 * localStorage, a database with a stored answer, a cookie, the title, the page's own text), a tab
 * bar whose taps are counted on the page's thread, and the FixPython question shown by the real
 * kind and its editor input. `window.pythonIsolation.snapshot()` reads all of it back.
 */
import { mountQuestionFixture } from '../question-fixture';
import { APP_SECRETS, DATABASE, isolationQuestion } from './question';

export interface AppSnapshot {
  title: string;
  href: string;
  session: string | null;
  cookie: string;
  databases: string[];
  storedAnswer: unknown;
  marker: string;
  taps: number;
}

declare global {
  interface Window {
    pythonIsolation: { snapshot(): Promise<AppSnapshot> };
  }
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE.name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DATABASE.store, { keyPath: 'id' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB.open failed'));
  });
}

function readAnswer(db: IDBDatabase): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(DATABASE.store).objectStore(DATABASE.store).get(DATABASE.record.id);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('get failed'));
  });
}

async function seed(): Promise<void> {
  localStorage.setItem(APP_SECRETS.sessionKey, APP_SECRETS.session);
  document.cookie = `${APP_SECRETS.cookie}; path=/`;
  const db = await openDatabase();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(DATABASE.store, 'readwrite');
    tx.objectStore(DATABASE.store).put(DATABASE.record);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('put failed'));
  });
  db.close();
}

let taps = 0;
document.getElementById('tab-home')!.addEventListener('click', () => {
  taps += 1;
  document.getElementById('taps')!.textContent = String(taps);
});

window.pythonIsolation = {
  async snapshot() {
    const db = await openDatabase();
    const storedAnswer = await readAnswer(db);
    db.close();
    return {
      title: document.title,
      href: location.href,
      session: localStorage.getItem(APP_SECRETS.sessionKey),
      cookie: document.cookie,
      databases: (await indexedDB.databases()).map((d) => d.name ?? '').sort(),
      storedAnswer,
      marker: document.getElementById('app-marker')!.textContent ?? '',
      taps,
    };
  },
};

await seed();
mountQuestionFixture({ isolation: isolationQuestion }, 'pythonIsolationAnswers');
