/**
 * Staff accounts are marked by the operator, one verified account at a time, on the server's own
 * data folder (the server may be running):
 *
 *   node node_modules/tsx/dist/cli.mjs server/main.ts staff add <e-mail> [--data .data]
 *   node node_modules/tsx/dist/cli.mjs server/main.ts staff remove <e-mail> [--data .data]
 *
 * The mark belongs to the account, not to the address: an account made later for the same
 * address (after the first was erased) starts without it.
 */
import type { Storage } from '../storage/port';

export async function markStaff(storage: Storage, email: string, staff: boolean): Promise<void> {
  const address = email.trim().toLowerCase();
  if (!(await storage.setStaff(address, staff))) throw new Error(`No account signs in with ${address}: it must sign in once before it can be marked`);
}
