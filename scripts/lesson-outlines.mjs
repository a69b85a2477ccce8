// The production build's lesson outlines: `src/catalogue/lesson-outlines.ts` derives them from the
// lesson records, which would put every lesson's questions, pages and programs on start-up's path.
// At build time this plugin evaluates that very module in Node (with the records the build itself
// resolves, so a build that hands in other lessons gets their outlines) and writes its result into
// the bundle as data. The records then load only with the screens that import them.
//
//   import { lessonOutlinesAtBuild } from './scripts/lesson-outlines.mjs'   in vite.config.ts
//   import { evaluateLessonOutlines } from './lesson-outlines.mjs'          the same data, from a test
import path from 'node:path';
import { runnerImport } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '..');
export const OUTLINES_MODULE = path.join(ROOT, 'src', 'catalogue', 'lesson-outlines.ts');
const QUIZ_CATALOG = path.join(ROOT, 'src', 'catalogue', 'quiz-catalog.ts');
const CONTENT = '../content';

const posix = (file) => file.replace(/\\/g, '/');

/**
 * `lessonOutlines` as the module gives it in Node, the quiz catalogue reading its records from
 * `contentFile` (the content index when absent).
 */
export async function evaluateLessonOutlines(contentFile) {
  const records = contentFile && {
    name: 'zova-lesson-records',
    enforce: 'pre',
    resolveId: (source, importer) => (source === CONTENT && importer && posix(importer) === posix(QUIZ_CATALOG) ? contentFile : undefined),
  };
  const { module } = await runnerImport(OUTLINES_MODULE, { root: ROOT, configFile: false, logLevel: 'error', plugins: records ? [records] : [] });
  return module.lessonOutlines;
}

/** The module's text in the bundle: the same export, frozen as the source freezes it. */
export function outlinesModuleText(outlines) {
  return `import { deepFreeze } from '../lib';\nexport const lessonOutlines = deepFreeze(JSON.parse(${JSON.stringify(JSON.stringify(outlines))}));\n`;
}

export function lessonOutlinesAtBuild() {
  return {
    name: 'zova-lesson-outlines',
    apply: 'build',
    async load(id) {
      if (posix(id.split('?')[0]) !== posix(OUTLINES_MODULE)) return null;
      // Through the build's own resolution, so a plugin that hands the catalogue other lessons is followed.
      const content = await this.resolve(CONTENT, QUIZ_CATALOG);
      if (!content) throw new Error('The lesson records of the quiz catalogue cannot be resolved');
      return outlinesModuleText(await evaluateLessonOutlines(content.id));
    },
  };
}
