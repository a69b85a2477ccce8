/**
 * The overlay over the sign-in slide while the learner loads: a white veil with a spinner and,
 * along the bottom in the pixel font, the state's text and a turning "/". The texts are the
 * developers' own, in English; a failed run adds a French way out.
 */
import { Spinner } from '../../ui';
import type { LoadingState } from './sign-in-sequence';

export const OVERLAY_TEXTS: Partial<Record<LoadingState, string>> = {
  authComplete: 'Compiling Kernel',
  loadingProfile: 'Loading Profile',
  loadingCache: 'Optimizing cache',
  cacheLoaded: 'Optimizing cache',
};

export function LoadingOverlay({ state, failed, onRetry }: { state: LoadingState; failed: boolean; onRetry: () => void }) {
  const text = OVERLAY_TEXTS[state];
  if (text === undefined) return null;
  return (
    <div className="absolute inset-0 z-10 flex flex-col bg-white/90" data-testid="loading-overlay" role="status">
      <div className="flex flex-1 flex-col items-center justify-center gap-6 px-6 text-center">
        <Spinner className="h-12 w-12" />
        {failed && (
          <div className="flex flex-col items-center gap-3" role="alert">
            <p className="text-base text-gray-800">Le chargement n'a pas abouti. Vérifie ta connexion internet, puis réessaie.</p>
            <button type="button" onClick={onRetry} className="rounded-xl bg-purple-600 px-6 py-3 font-semibold text-white">
              Réessayer
            </button>
          </div>
        )}
      </div>
      <div className="flex items-center justify-between px-4 pb-[calc(env(safe-area-inset-bottom)+12px)] font-pixel text-[10px] text-gray-800">
        <span data-testid="loading-text">{text}...</span>
        <span className="inline-block animate-spin" aria-hidden="true">
          /
        </span>
      </div>
    </div>
  );
}
