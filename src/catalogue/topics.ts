/** The learning paths, in the order the learning paths screen lists them. */

export type TopicStatus = 'enabled' | 'disabled';

export interface Topic {
  readonly id: string;
  readonly title: string;
  readonly status: TopicStatus;
}

/**
 * Freezes the record itself, since the freeze on the list below is shallow; `TopicRepository`
 * hands out these same shared objects, and its copied list protects only the order.
 */
const topic = (id: string, title: string, status: TopicStatus): Topic => Object.freeze({ id, title, status });

/**
 * Ids must stay unique: `TopicRepository.get` returns the first match.
 */
export const topics: readonly Topic[] = Object.freeze([
  topic('webdev', 'Fullstack', 'enabled'),
  topic('backend', 'Backend', 'disabled'),
  topic('frontend', 'Frontend', 'disabled'),
  topic('mobiledev', 'Mobile', 'disabled'),
  topic('api', 'API', 'disabled'),
  topic('devops', 'DevOps', 'disabled'),
  topic('security', 'Security', 'disabled'),
  topic('datascience', 'Data Science', 'disabled'),
  topic('ai', 'Artificial Intelligence', 'disabled'),
  topic('embedded', 'Embedded Systems & IoT', 'disabled'),
]);
