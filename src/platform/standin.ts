/**
 * The hosted backend's real adapter: the client of the stand-in server (`server/`) over HTTP and
 * server-sent events. Start-up picks it; tests and benchmarks drive it against a real stand-in.
 * Apart from the phone plug-ins' adapters (`./capacitor.ts`), so a Node test of the client loads
 * no plug-in.
 */
export * from './backend/standin';
