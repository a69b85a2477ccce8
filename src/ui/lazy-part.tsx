/**
 * `lazyPart`: a component whose code arrives on first use (a screen, a question kind with its
 * editor and runner). While its chunk loads it shows a spinner, never a blank space; when the
 * chunk cannot be fetched (offline, with a copy of the app that lacks it) it says so in French and
 * offers to try again. The browser keeps a failed module fetch for the page's lifetime, so trying
 * again loads the page anew (the service worker serves its shell offline). Once loaded it draws
 * the component directly, so later uses cost nothing.
 *
 *   first use -> loading (spinner) -> loaded: the component
 *                                  \-> failed: notice + "Réessayer" -> the page loads again
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { logger } from '../lib';
import { Spinner } from './progress';

/** How a lazy part frames what it shows before the component is there (a page, a card). */
export type LazyFrame = (body: ReactNode) => ReactNode;

export interface LazyPart<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the chunk now (a screen's next step), without drawing anything. */
  preload(): Promise<void>;
}

export const LAZY_PART_FAILED = "Cette partie de ZOVA n'a pas pu être chargée. Vérifie ta connexion internet, puis réessaie.";

/** `what` names the part in the log; `load` resolves to the component (`import(…).then((m) => m.X)`). */
export function lazyPart<P extends object>(what: string, load: () => Promise<ComponentType<P>>, frame: LazyFrame = (body) => body): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = (): Promise<ComponentType<P>> => (pending ??= load().then((component) => (loaded = component)));

  function Part(props: P) {
    const [, setArrived] = useState<ComponentType<P>>();
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let current = true;
      fetchOnce().then(
        (component) => current && setArrived(() => component),
        (error: unknown) => {
          logger.warn(`${what} could not be loaded`, error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, []);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failed) return frame(<LoadFailed onRetry={() => window.location.reload()} />);
    return frame(
      <div className="flex flex-col items-center justify-center gap-3 p-6 text-center text-sm text-gray-600" role="status" data-testid="lazy-loading">
        <Spinner className="h-10 w-10" />
        <span>Chargement…</span>
      </div>,
    );
  }

  return Object.assign(Part, { preload: () => fetchOnce().then(() => undefined) });
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="flex flex-col items-center justify-center gap-3 p-6 text-center" role="alert" data-testid="lazy-failed">
      <p className="text-base text-gray-800">{LAZY_PART_FAILED}</p>
      <button type="button" onClick={onRetry} className="rounded-xl bg-purple-600 px-6 py-3 font-semibold text-white" data-testid="lazy-retry">
        Réessayer
      </button>
    </div>
  );
}
