/*
 * Sorts one deliberately shuffled list with both comparators and compares only the learner ids, so
 * a single expected list per direction covers dates, unreadable dates and ties.
 */
import { describe, expect, it } from 'vitest';
import { newerAccountFirst, olderAccountFirst } from './account-order';

const dated = (learnerId: string, learnerCreatedAt?: string) => ({ learnerId, learnerCreatedAt });

describe('orders by account age', () => {
  const profiles = [
    dated('undated-b'),
    dated('may', '2024-05-01T08:00:00.000Z'),
    dated('garbled', 'yesterday'),
    dated('jan', '2024-01-10T08:00:00.000Z'),
    dated('undated-a'),
    dated('may-twin', '2024-05-01T08:00:00.000Z'),
    dated('dec', '2024-12-24T08:00:00.000Z'),
  ];

  // Direction reverses only the date difference: `may` precedes `may-twin` both ways, and
  // `garbled`, which parses to NaN, joins the undated profiles in id order.
  it.each([
    ['oldest first', olderAccountFirst, ['jan', 'may', 'may-twin', 'dec', 'garbled', 'undated-a', 'undated-b']],
    ['newest first', newerAccountFirst, ['dec', 'may', 'may-twin', 'jan', 'garbled', 'undated-a', 'undated-b']],
  ])('%s, profiles without a readable date last, ties by learner id', (_case, order, expected) => {
    expect([...profiles].sort(order).map((p) => p.learnerId)).toEqual(expected);
    // Total: the store's order does not show through.
    expect([...profiles].reverse().sort(order).map((p) => p.learnerId)).toEqual(expected);
  });
});
