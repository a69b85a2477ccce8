/**
 * Injected faults for tests: the next N pulls or pushes fail (with `unavailable`) or wait first.
 * Armed only through the test controls, so outside test mode nothing is ever armed.
 */
import { wait } from '../../src/lib';
import { ApiError } from '../http/envelope';

export type FaultOperation = 'pull' | 'push';

export interface Fault {
  operation: FaultOperation;
  mode: 'fail' | 'delay';
  count: number;
  delayMs?: number;
}

export class FaultInjector {
  private readonly armed: Fault[] = [];

  arm(fault: Fault): void {
    if (fault.count > 0) this.armed.push({ ...fault });
  }

  clear(): void {
    this.armed.length = 0;
  }

  /** Spends one armed fault of the operation, if any: waits, or fails the request. */
  async apply(operation: FaultOperation): Promise<void> {
    const fault = this.armed.find((f) => f.operation === operation);
    if (!fault) return;
    fault.count -= 1;
    if (fault.count <= 0) this.armed.splice(this.armed.indexOf(fault), 1);
    if (fault.mode === 'delay') await wait(fault.delayMs ?? 0);
    else throw new ApiError('unavailable', `Injected ${operation} failure`);
  }
}
