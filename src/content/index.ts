/**
 * The content layer's public face: the page, stylesheet and program catalogues and the built
 * lessons, assembled from the lesson folders (`src/content/<lessonId>/`, one per lesson id) in the
 * order of `LESSON_FOLDERS`. That order is the catalogues' order, which the lessons rely on where
 * they take a whole section as a list. A new lesson is its folder plus its entry in this list.
 */
import type { Quiz } from '../lesson';
import type { SampleCatalog } from '../lesson';
import { assembleLessonFolders, type LessonFolder, type LessonSamples, type SampleSection } from './shared';
import { css101 } from './css101';
import { css102 } from './css102';
import { css103 } from './css103';
import { css104 } from './css104';
import { css105 } from './css105';
import { css106 } from './css106';
import { css107 } from './css107';
import { css108 } from './css108';
import { css109 } from './css109';
import { flexbox } from './flexbox';
import { html101 } from './html101';
import { html102 } from './html102';
import { html103 } from './html103';
import { http101 } from './http101';
import { js101 } from './js101';
import { js102 } from './js102';
import { js103 } from './js103';
import { js104 } from './js104';
import { js105 } from './js105';
import { js106 } from './js106';
import { pythonContainer } from './pythonContainer';
import { regex } from './regex';
import { sqlChallenge } from './sqlChallenge';
import { url101 } from './url101';
import { url102 } from './url102';
import { web101 } from './web101';
import { web102 } from './web102';

// The lessons without pages first, then the order of the page and stylesheet catalogues.
export const LESSON_FOLDERS: readonly LessonFolder[] = [
  web101,
  http101,
  url101,
  url102,
  web102,
  html101,
  css101,
  html102,
  css102,
  html103,
  css103,
  css104,
  js101,
  css105,
  js102,
  css106,
  js103,
  css107,
  css108,
  js104,
  js105,
  css109,
  js106,
  flexbox,
  pythonContainer,
  regex,
  sqlChallenge,
];

const content = assembleLessonFolders(LESSON_FOLDERS);

export const SAMPLE_TABLE: readonly SampleSection[] = content.sampleTable;
export const SAMPLE_MODULES: Readonly<Record<string, LessonSamples>> = content.sampleModules;
export const htmlSampleCatalog: SampleCatalog = content.html;
export const cssSampleCatalog: SampleCatalog = content.css;
export const jsSampleCatalog: SampleCatalog = content.js;
/** What `src/catalogue/` serves, by lesson id. */
export const builtLessons: Readonly<Record<string, Quiz>> = content.lessons;
export { CAR_SPRITES } from './js105/car-sprites';
export { pythonExerciseCatalog, type PythonExercise } from './pythonContainer/programs';
