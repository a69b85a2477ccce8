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

/**
 * Keeps the start page's splash frame (`.zova-boot`, drawn in `container` before the app's code
 * came) over the app until its first screen is on display. Drawn straight into the tabs, the app
 * shows an empty outlet under the tab bar for its first frames, a blank page on a slow phone.
 */
export function holdSplashUntilFirstScreen(container: HTMLElement): void {
  const splash = container.querySelector<HTMLElement>(':scope > .zova-boot');
  if (!splash) return;
  splash.style.zIndex = '100000';
  // Out of the root, which the app's first drawing empties; in the same task, so no frame lacks it.
  document.body.append(splash);
  // Gone as soon as Ionic shows the page, so the next frame shows it: a look once a frame would
  // wait behind what the page does next (its pictures decoded, the tab buttons drawn).
  const shown = new MutationObserver(() => {
    if (container.querySelector(SHOWN_PAGE)) lift();
  });
  const lift = () => {
    shown.disconnect();
    clearTimeout(timer);
    splash.remove();
  };
  const timer = setTimeout(lift, FIRST_SCREEN_WAIT_MS);
  shown.observe(container, { subtree: true, attributes: true, attributeFilter: ['class'] });
}
