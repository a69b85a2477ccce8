// Types of every platform port. Adapters are imported by path, and only src/app/ picks them.
export type * from './device/port';
export type * from './network/port';
export type * from './notifications/port';
export type * from './filesystem/port';
export type * from './share/port';
export type * from './back-button/port';
export { isPhone } from './device/port';
export type * from './backend/port';
export { isBackendError, BackendError } from './backend/port';
