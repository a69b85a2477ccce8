// @vitest-environment happy-dom
// The fix samples whose programs read rendered text, under an emulation that has `innerText`.
import { describe } from 'vitest';
import { builtLessons } from '../index';
import { itChecksFixSamples } from '../../test-support/fix-js-checks';
import { FIX_ROWS } from './lesson';

describe('js102 fix samples (happy-dom)', () => {
  itChecksFixSamples(builtLessons.js102!, FIX_ROWS, 'happy-dom');
});
