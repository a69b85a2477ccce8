/**
 * When the first screen the router shows is on display: Ionic takes `ion-page-invisible` off a
 * routed page once it has been laid out and shown. What can wait (the local database's code, the
 * analytics and crash records, the service worker) starts after it, so it does not hold that
 * screen back; after `timeoutMs` it starts anyway (onboarding goes on, no routed screen comes).
 */
const SHOWN_PAGE = 'ion-router-outlet .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)';

export function afterFirstScreen(timeoutMs: number): Promise<void> {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return Promise.resolve();
  const deadline = performance.now() + timeoutMs;
  return new Promise((resolve) => {
    const look = () => {
      if (document.querySelector(SHOWN_PAGE) || performance.now() > deadline) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** How long the page's services wait for the first screen at most. */
export const FIRST_SCREEN_WAIT_MS = 3000;

let firstScreen: Promise<void> | undefined;

/** `afterFirstScreen` once for the page's life, shared by everything that waits for it. */
export function firstScreenShown(): Promise<void> {
  return (firstScreen ??= afterFirstScreen(FIRST_SCREEN_WAIT_MS));
}
