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

/** How long what waits for the first screen waits at most, for it and then for an idle page. */
export const FIRST_SCREEN_WAIT_MS = 3000;

/** Once the first screen is on display and the page is idle, so what comes next does not hold that screen's last frames back. */
export async function afterFirstScreenAndIdle(timeoutMs = FIRST_SCREEN_WAIT_MS): Promise<void> {
  await afterFirstScreen(timeoutMs);
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }).requestIdleCallback;
  await new Promise<void>((resolve) => (idle ? idle(() => resolve(), { timeout: timeoutMs }) : setTimeout(resolve, 0)));
}

let firstScreen: Promise<void> | undefined;

/** `afterFirstScreenAndIdle` once for the page's life, shared by the services that wait for it. */
export function firstScreenShown(): Promise<void> {
  return (firstScreen ??= afterFirstScreenAndIdle());
}
