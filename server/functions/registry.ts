/**
 * Callable functions, one route per name (`POST /functions/:name`). Every function the app calls
 * is declared here with who may call it; the server checks the caller before anything runs, staff
 * status included, and refuses any argument (none of them takes one). Handlers plug in by name
 * (`provide`), so backend jobs can add theirs later; a declared function without a handler
 * answers `unimplemented`.
 */
import type { ServerContext } from '../context';
import { ApiError } from '../http/envelope';
import type { Caller } from '../identity/accounts';

export type FunctionAccess = 'learner' | 'staff';

export type FunctionHandler = (ctx: ServerContext, caller: Caller, data: unknown) => Promise<unknown>;

/** The functions the app calls and who may call each. */
export const DECLARED_FUNCTIONS: Readonly<Record<string, FunctionAccess>> = {
  deleteUser: 'learner',
  triggerRebuildAllPublicProfiles: 'staff',
  updateAllPublicProfiles: 'staff',
  backfillSupabase: 'staff',
  addMissingBadges: 'staff',
  addMissingServerTimestamps: 'staff',
  backfillChallengeAcceptedEvent: 'staff',
  removeDeletedUsersFromPublicProfiles: 'staff',
};

export class FunctionRegistry {
  private readonly handlers = new Map<string, FunctionHandler>();

  provide(name: string, handler: FunctionHandler): void {
    if (!(name in DECLARED_FUNCTIONS)) throw new Error(`Undeclared function ${name}`);
    this.handlers.set(name, handler);
  }

  async call(ctx: ServerContext, caller: Caller, name: string, data: unknown): Promise<unknown> {
    const access = Object.hasOwn(DECLARED_FUNCTIONS, name) ? DECLARED_FUNCTIONS[name] : undefined;
    if (access === undefined) throw new ApiError('not-found', `No function ${name}`);
    if (access === 'staff' && !caller.isStaff) throw new ApiError('permission-denied', `${name} is for staff only`);
    // None of them takes an argument: anything sent is refused rather than ignored.
    if (data !== null && data !== undefined) throw new ApiError('invalid-argument', `${name} takes no data`, { field: 'data', reason: 'unexpected-field' });
    const handler = this.handlers.get(name);
    if (!handler) throw new ApiError('unimplemented', `${name} is not available on this server`);
    return handler(ctx, caller, data);
  }
}
