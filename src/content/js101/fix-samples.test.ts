// @vitest-environment happy-dom
// The fix samples whose programs read rendered text, under an emulation that has `innerText`.
import { describe } from 'vitest';
import { builtLessons } from '../index';
import { itChecksFixSamples } from '../../test-support/fix-js-checks';
import { FIX_ROWS } from './lesson';

describe('js101 fix samples (happy-dom)', () => {
  itChecksFixSamples(builtLessons.js101!, FIX_ROWS, 'happy-dom');
});
