/**
 * `ErrorFallback`: what replaces the whole shell when a screen fails. The learner can reload or go
 * back to the start; "Debug info" shows who, where and what for a bug report.
 */
import { useEffect, useState } from 'react';
import { reload } from 'ionicons/icons';
import { useOptionalLearner } from '../../data/hooks';
import { Button, ButtonWithIcon, SmallModal } from '../../ui';
import { appServices } from '../services';
import { readAppInfo, type ShownAppInfo } from './app-info';
import type { FallbackProps } from './error-boundary';
import { logger } from '../../lib';

/**
 * Limit in characters, not lines, on the stack text in the debug panel. Rendering keeps the start
 * of the stack: one of 2000 characters is cut to its first 800, a shorter one is shown whole, and
 * an error without a stack gives an empty block.
 */
export const STACK_SHOWN = 800;

/**
 * Draws with whatever is at hand, since it may replace a screen that failed before anything was
 * loaded: a missing learner, app info or stack becomes an empty string instead of a second error.
 * Of the boundary's props it reads `error` alone, and nothing here clears that error; both main
 * buttons leave through the page service.
 */
export function ErrorFallback({ error }: FallbackProps) {
  const learner = useOptionalLearner();
  const [info, setInfo] = useState<ShownAppInfo | undefined>();
  const [showDebug, setShowDebug] = useState(false);

  // Runs once, after the first render, so the fallback appears without waiting for the app info.
  // Until the promise resolves, or for good if it rejects, `info` stays undefined and the
  // platform, build and version lines show their labels with no value. The catch keeps a failure
  // here from becoming an unhandled rejection.
  useEffect(() => {
    readAppInfo()
      .then(setInfo)
      .catch((e: unknown) => logger.error('Error getting app info', e));
  }, []);

  // Taken from the services during render, so those must be configured by the time the fallback is
  // drawn.
  const { page } = appServices();
  return (
    <div className="fixed inset-0 flex flex-col items-center justify-center overflow-y-auto bg-gray-100 px-6 text-center" data-testid="error-fallback">
      <div className="flex max-w-sm flex-col items-center gap-4">
        <h1 className="text-3xl font-bold text-gray-900">Oh oh...</h1>
        <p className="text-lg text-gray-700">On dirait bien que tu as trouvé un bug. 😱</p>
        <p className="text-gray-700">Un message a été envoyé à l'équipe technique. Nous allons corriger ça au plus vite. 😇</p>
        <ButtonWithIcon text="Recharger" icon={reload} onClick={() => page.reload()} className="w-full bg-purple-600 text-white" />
        <Button onClick={() => page.replace('/')} className="w-full bg-white text-purple-700 shadow-sm ring-1 ring-purple-200">
          Retour à l'accueil
        </Button>
      </div>
      <button type="button" className="absolute right-1 bottom-1 min-h-11 min-w-11 px-2 text-xs text-gray-700 underline" onClick={() => setShowDebug(true)}>
        Debug info
      </button>
      <SmallModal show={showDebug} onClose={() => setShowDebug(false)} label="Debug info">
        <div className="space-y-1 text-left text-xs break-words text-gray-800" data-testid="debug-info">
          <p>learnerId: {learner?.id ?? ''}</p>
          <p>username: {learner?.profile.username ?? ''}</p>
          <p>platform: {info?.platform ?? ''}</p>
          <p>build: {info?.build ?? ''}</p>
          <p>version: {info?.version ?? ''}</p>
          <p className="pt-2 font-semibold">{error.message}</p>
          <pre className="max-h-60 overflow-auto bg-gray-100 p-2 text-[10px] whitespace-pre-wrap" tabIndex={0} data-testid="error-stack">
            {(error.stack ?? '').slice(0, STACK_SHOWN)}
          </pre>
          <div className="flex justify-center pt-2">
            <Button onClick={() => setShowDebug(false)} className="min-h-11 bg-gray-200 px-6 py-2 text-sm text-gray-800">
              Fermer
            </Button>
          </div>
        </div>
      </SmallModal>
    </div>
  );
}
