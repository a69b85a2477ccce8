/*
 * Checks the compiled-in catalogue in two ways: its real records against fixed lists and against
 * each other, and its lookups with known and unknown ids. The index serves whole lesson records
 * and the outlines module serves the same concepts with reduced lessons, so one group compares the
 * two side by side. Expected lists are mostly compared in order, because catalogue order is part
 * of what callers get. The video address is shared module state that some tests change, and it is
 * put back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lessonsProblems, outlineOfLesson } from '../lesson';
import { twoLevelLesson } from '../test-support/lessons';
import {
  ConceptRepository,
  DEFAULT_VIDEO_BASE_URL,
  LessonOutlineRepository,
  QUIZ_CATALOG_ORDER,
  QuizRepository,
  TopicRepository,
  concepts,
  orderLessons,
  quizCatalog,
  setVideoBaseURL,
  topics,
} from './index';
import { ConceptRepository as OutlinedConcepts, lessonOutlines } from './outlines';

const ids = (records: readonly { id: string }[]) => records.map((r) => r.id);
/**
 * In catalogue order, as this list is compared position by position with the end of the concept
 * list and with the concepts that have no video.
 */
const SKILL_TESTS = ['sqlChallenge', 'regex', 'pythonContainer', 'flexbox'];

// The base address lives in the module, not in a test, so a changed one would otherwise reach the
// tests that expect `/videos/css101.mp4`.
afterEach(() => setVideoBaseURL(DEFAULT_VIDEO_BASE_URL));

describe('the catalogue records', () => {
  it('lists the ten topics in order, only Fullstack enabled', () => {
    expect(TopicRepository.getAll().map((t) => [t.id, t.status])).toEqual([
      ['webdev', 'enabled'],
      ['backend', 'disabled'],
      ['frontend', 'disabled'],
      ['mobiledev', 'disabled'],
      ['api', 'disabled'],
      ['devops', 'disabled'],
      ['security', 'disabled'],
      ['datascience', 'disabled'],
      ['ai', 'disabled'],
      ['embedded', 'disabled'],
    ]);
  });

  it('lists the 27 concepts in learning-path order, all published', () => {
    // The rows hold 12, 11 and 4 ids, 27 in all; the order is compared too.
    expect(ids(ConceptRepository.getAll())).toEqual([
      ...['web101', 'http101', 'url101', 'web102', 'html101', 'css101', 'html102', 'css102', 'html103', 'css103', 'url102', 'css104'],
      ...['js101', 'css105', 'js102', 'css106', 'js103', 'css107', 'js104', 'css108', 'js105', 'css109', 'js106'],
      ...SKILL_TESTS,
    ]);
    expect(concepts.every((c) => c.published)).toBe(true);
  });

  it('points every concept at existing topics and shows each on a path', () => {
    const topicIds = new Set(ids(topics));
    for (const concept of concepts) {
      expect(concept.topicIds.length, concept.id).toBeGreaterThan(0);
      for (const topicId of concept.topicIds) expect(topicIds, `${concept.id} -> ${topicId}`).toContain(topicId);
    }
    // Every concept carries the webdev topic, so the one enabled topic shows the whole path in
    // unchanged order.
    expect(ids(ConceptRepository.getAllByTopicId('webdev'))).toEqual(ids(concepts));
  });

  it('serves only lessons that pass every lesson check', () => {
    expect(lessonsProblems(quizCatalog)).toEqual([]);
  });

  it('orders the lessons over exactly the concept ids', () => {
    // Both sides are sorted because the two orders differ on purpose of this check: only the ids
    // must match, with none missing, extra or doubled. The spread keeps `sort` from reordering the
    // exported list itself.
    expect([...QUIZ_CATALOG_ORDER].sort()).toEqual(ids(concepts).sort());
    for (const lesson of quizCatalog) expect(ids(concepts)).toContain(lesson.conceptId);
  });

  it('gives a video to every concept but the four skill tests, and a cover image to all', () => {
    expect(concepts.filter((c) => !c.video).map((c) => c.id)).toEqual(SKILL_TESTS);
    for (const concept of concepts) {
      expect(concept.imageURL).not.toBe('');
      // Cover and poster share one address, so a video's card and its player show the same
      // picture.
      if (concept.video) expect(concept.video.imageURL).toBe(concept.imageURL);
    }
  });

  it('draws a video poster 320 × 180 and a picture without video square: the boxes cards keep for them before they arrive', () => {
    for (const concept of concepts) {
      const svg = readFileSync(new URL(`../../public${concept.imageURL}`, import.meta.url), 'utf8');
      // The first match entry is the whole tag and is skipped; width and height stay strings such
      // as '320'.
      const [, width, height] = svg.match(/<svg[^>]*viewBox="0 0 (\d+) (\d+)"/) ?? [];
      // With a video, both figures must be exactly 320 and 180. Without one, the width is compared
      // with the height, so a square of any size passes.
      expect(concept.video ? [width, height] : [width], concept.imageURL).toEqual(concept.video ? ['320', '180'] : [height]);
    }
  });
});

describe('lesson videos', () => {
  it('are the objects named after the concept id under videos/', () => {
    expect(ConceptRepository.get('css101')!.video!.videoURL).toBe('/videos/css101.mp4');
  });

  it('follow the configured storage address, with or without a final slash', () => {
    // The object is fetched once and kept across both address changes, which shows that `videoURL`
    // is worked out at each read.
    const video = ConceptRepository.get('js104')!.video!;
    setVideoBaseURL('http://127.0.0.1:8787/files');
    expect(video.videoURL).toBe('http://127.0.0.1:8787/files/videos/js104.mp4');
    setVideoBaseURL('https://cdn.example/');
    // Spreading runs the getter and copies its current result, so a copy also carries an address.
    // The final slash of the base must not be doubled.
    expect({ ...video }.videoURL).toBe('https://cdn.example/videos/js104.mp4');
  });
});

describe('ConceptRepository lookups', () => {
  it.each([
    ['backend', ['sqlChallenge', 'regex', 'pythonContainer']],
    ['frontend', ['regex', 'flexbox']],
    ['mobiledev', []],
    ['nope', []],
  ])('getAllByTopicId(%s) keeps catalogue order', (topicId, expected) => {
    expect(ids(ConceptRepository.getAllByTopicId(topicId))).toEqual(expected);
  });

  it('getAllByConceptIds returns catalogue order and skips unknown ids', () => {
    // The ids act as a set: js101 is asked for twice and returned once, after web101, which stands
    // earlier in the catalogue.
    expect(ids(ConceptRepository.getAllByConceptIds(['js101', 'nope', 'web101', 'js101']))).toEqual(['web101', 'js101']);
    expect(ConceptRepository.getAllByConceptIds([])).toEqual([]);
  });

  it('get finds a concept and returns nothing, silently, for an unknown id', () => {
    // Both console channels are watched because an unknown concept is an ordinary answer here,
    // unlike in the topic and lesson lookups, which log a warning.
    const warn = vi.spyOn(console, 'warn');
    const log = vi.spyOn(console, 'info');
    expect(ConceptRepository.get('regex', true)?.name).toBe('Expressions régulières');
    expect(ConceptRepository.get('css999')).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('hands out lists that a caller may reorder without touching the catalogue', () => {
    // Reversing, shortening and extending the returned lists must only touch the caller's copy. If
    // a repository handed out its own array, the reads below would see the change.
    ConceptRepository.getAll().reverse();
    TopicRepository.getAll().pop();
    QuizRepository.getAll().push(twoLevelLesson('css101'));
    expect(ConceptRepository.getAll()[0]!.id).toBe('web101');
    expect(TopicRepository.getAll()).toHaveLength(10);
    expect(QuizRepository.getAll()).toEqual([...quizCatalog]);
  });
});

describe('missing records', () => {
  it('TopicRepository.get logs the topic id as not found', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(TopicRepository.get('webdev')?.title).toBe('Fullstack');
    expect(warn).not.toHaveBeenCalled();
    expect(TopicRepository.get('cooking')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Topic with id cooking not found');
  });

  // Both repositories look lessons up by concept id and share one log message, so one table covers
  // them.
  it.each([
    ['QuizRepository', QuizRepository],
    ['LessonOutlineRepository', LessonOutlineRepository],
  ])('%s.getByConceptId logs the concept id as not found', (_name, repository) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(repository.getByConceptId('css999')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Quiz with conceptId css999 not found');
  });
});

describe('the catalogue by its lessons\' outlines', () => {
  it('holds the concepts of the index, each lesson as its record without the questions\' props', () => {
    const withRecords = ConceptRepository.getAll(true);
    expect(ids(OutlinedConcepts.getAll(true))).toEqual(ids(withRecords));
    for (const concept of withRecords) {
      const outlined = OutlinedConcepts.get(concept.id, true)!;
      // A concept without a lesson has an undefined `quiz`, and the `&&` passes that on as the
      // expected value instead of asking for an outline of nothing.
      expect(outlined.quiz, concept.id).toEqual(concept.quiz && outlineOfLesson(concept.quiz));
      // `quiz` is blanked on both sides because it was compared just above; all other fields must
      // be equal.
      expect({ ...outlined, quiz: undefined }, concept.id).toEqual({ ...concept, quiz: undefined });
    }
    expect(lessonOutlines.map((o) => o.conceptId)).toEqual(quizCatalog.map((q) => q.conceptId));
    // Searching the serialised text finds a leftover `componentProps` at any depth of the
    // outlines.
    expect(JSON.stringify(lessonOutlines)).not.toContain('componentProps');
  });

  it('finds a lesson\'s outline by concept id', () => {
    const record = QuizRepository.getByConceptId('css101')!;
    expect(LessonOutlineRepository.getByConceptId('css101')).toEqual(outlineOfLesson(record));
  });
});

describe('orderLessons', () => {
  it('puts lessons in catalogue order, leaving out those not built', () => {
    const given = ['sqlChallenge', 'js101', 'url102', 'web101', 'web102'].map((id) => twoLevelLesson(id));
    // The lesson order is a sequence of its own: url102 comes before web102 here, although the
    // concept list has web102 first. Ids of the order without a given lesson leave no gap.
    expect(orderLessons(given).map((q) => q.conceptId)).toEqual(['web101', 'url102', 'web102', 'js101', 'sqlChallenge']);
    expect(orderLessons([])).toEqual([]);
  });

  // The first case has an id outside the order, the second the same id twice; both throw rather
  // than drop a lesson silently.
  it.each([
    [[twoLevelLesson('css999')], 'Lesson css999 has no place in the quiz catalogue'],
    [[twoLevelLesson('css101'), twoLevelLesson('css101')], 'Two lessons have the conceptId css101'],
  ])('refuses a content error: %#', (lessons, message) => {
    expect(() => orderLessons(lessons)).toThrow(message);
  });
});
