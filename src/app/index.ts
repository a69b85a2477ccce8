/**
 * The app's face for start-up's callers, tests and tools: the services start-up sets, the
 * learning screens' services, the replications' shape, and the resets of the sign-in sequence
 * and the logout. It loads no root: that is `./root.ts` (every screen), and the adapters' choice
 * is `./start.ts`.
 */
export { configureLearningServices, resetLearningServices } from '../community';
export { appServices, configureAppServices, type PageControl } from './services';
export { resetSignInSequence } from './login/sign-in-sequence';
export type { Replications } from './login/replications';
export { resetLogout } from './logout/logout-page';
