/**
 * The catalogue without the lesson records: topics, concepts (each with its lesson's outline),
 * the outlines and the video storage. What start-up, the model and the screens outside the quiz
 * import, so the lessons' questions, pages and programs load only with the quiz.
 */
export { topics, type Topic, type TopicStatus } from './topics';
export { concepts, hasLesson, type Concept, type ConceptVideo, type ConceptWithLesson } from './concepts';
export { lessonOutlines } from './lesson-outlines';
export { DEFAULT_VIDEO_BASE_URL, getVideoBaseURL, lessonVideoURL, setVideoBaseURL } from './video-storage';
export { TopicRepository } from './topic-repository';
export { ConceptRepository } from './concept-repository';
export { LessonOutlineRepository } from './outline-repository';
