// The jobs' queue shares the server's thread with the requests: what came in while one task ran is
// answered before the next task starts.
import { describe, expect, it } from 'vitest';
import { JobQueue } from './queue';

describe('the job queue between two tasks', () => {
  it('lets I/O callbacks due meanwhile run, and runs nothing more once stopped', async () => {
    const queue = new JobQueue(0);
    const order: string[] = [];
    let stopping: Promise<void> | undefined;
    queue.schedule('snapshot', async () => {
      order.push('snapshot');
      // A request arriving while the task runs.
      setImmediate(() => order.push('request'));
    });
    queue.schedule('league', async () => {
      order.push('league');
      stopping = queue.stop();
    });
    queue.schedule('challenges', async () => void order.push('challenges'));
    await queue.idle();
    await stopping;
    expect(order).toEqual(['snapshot', 'request', 'league']);
  });
});
