// @vitest-environment jsdom
// The fix samples whose programs write the number 0 or read colours back, under jsdom.
import { describe } from 'vitest';
import { builtLessons } from '../index';
import { itChecksFixSamples } from '../../test-support/fix-js-checks';
import { FIX_ROWS } from './lesson';

describe('js102 fix samples (jsdom)', () => {
  itChecksFixSamples(builtLessons.js102!, FIX_ROWS, 'jsdom');
});
