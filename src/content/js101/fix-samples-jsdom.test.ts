// @vitest-environment jsdom
// The fix samples whose programs write the number 0 or read colours back, under jsdom.
import { describe } from 'vitest';
import { builtLessons } from '../index';
import { itChecksFixSamples } from '../../test-support/fix-js-checks';
import { FIX_ROWS } from './lesson';

describe('js101 fix samples (jsdom)', () => {
  itChecksFixSamples(builtLessons.js101!, FIX_ROWS, 'jsdom');
});
