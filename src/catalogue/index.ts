export { topics, type Topic, type TopicStatus } from './topics';
export { hasLesson, type ConceptVideo } from './concepts';
export { QUIZ_CATALOG_ORDER, orderLessons, quizCatalog } from './quiz-catalog';
export { DEFAULT_VIDEO_BASE_URL, getVideoBaseURL, lessonVideoURL, setVideoBaseURL } from './video-storage';
export { TopicRepository } from './topic-repository';
export { QuizRepository } from './quiz-repository';
// The concepts with their lessons' whole records; `./outlines` has them with the outlines only.
export { concepts, ConceptRepository, type Concept, type ConceptWithLesson } from './lesson-records';
export { lessonOutlines } from './lesson-outlines';
export { LessonOutlineRepository } from './outline-repository';
