/*
 * Drives PendingChanges on vitest's fake clock, logging each applied change as a `key:text` string
 * so that one array shows both what was applied and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingChanges } from './pending-changes';

describe('PendingChanges', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('applies the last text of an editor once typing has paused for the wait', () => {
    const applied: string[] = [];
    const changes = new PendingChanges<'css' | 'js'>((key, text) => applied.push(`${key}:${text}`), 500);
    changes.change('css', 'a');
    vi.advanceTimersByTime(300);
    changes.change('css', 'ab');
    // The second change, at 300 ms, restarted the wait and is due at 800; this stops at 799.
    vi.advanceTimersByTime(499);
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(applied).toEqual(['css:ab']);
  });

  it('keeps one timer per editor, so a change before a switch still applies', () => {
    const applied: string[] = [];
    const changes = new PendingChanges<'css' | 'js'>((key, text) => applied.push(`${key}:${text}`), 500);
    changes.change('css', 'c');
    vi.advanceTimersByTime(200);
    changes.change('js', 'j');
    // From 200 to 700 ms: css falls due at 500 and js exactly at 700, so both fire, css first.
    vi.advanceTimersByTime(500);
    expect(applied).toEqual(['css:c', 'js:j']);
  });

  it('flush applies pending changes at once, in their timers\u2019 order, and only once', () => {
    const applied: string[] = [];
    const changes = new PendingChanges<'css' | 'js'>((key, text) => applied.push(`${key}:${text}`), 500);
    changes.change('js', 'j');
    changes.change('css', 'c');
    expect(changes.hasPending()).toBe(true);
    changes.flush();
    expect(applied).toEqual(['js:j', 'css:c']);
    // Well past the 500 ms wait: a timer that flush had left running would add a duplicate entry
    // here.
    vi.advanceTimersByTime(1000);
    expect(applied).toEqual(['js:j', 'css:c']);
    expect(changes.hasPending()).toBe(false);
  });
});
