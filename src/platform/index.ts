/**
 * The platform ports' face: the types of every port and their few values (`isPhone`, the
 * backend's error). The adapters have faces of their own: `./capacitor.ts` and `./standin.ts`,
 * which only start-up picks, and `./memory.ts` for tests.
 */
export type * from './device/port';
export type * from './network/port';
export type * from './notifications/port';
export type * from './filesystem/port';
export type * from './share/port';
export type * from './back-button/port';
export { isPhone } from './device/port';
export type * from './backend/port';
export { isBackendError, BackendError } from './backend/port';
