/**
 * The phone plug-ins' adapters (Capacitor; their web implementations in a browser). Only
 * start-up (`src/app/start.ts`) picks them; everything else takes the ports of `./index.ts`.
 * A plug-in registers itself when its module loads, so only the adapters start-up picks are
 * listed here: one nobody picks would still land in the app's bundle.
 */
export * from './back-button/capacitor';
export * from './device/capacitor';
export * from './filesystem/capacitor';
export * from './network/capacitor';
export * from './notifications/capacitor';
export * from './share/capacitor';
