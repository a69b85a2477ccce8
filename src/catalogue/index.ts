export { topics, type Topic, type TopicStatus } from './topics';
export { concepts, hasLesson, type Concept, type ConceptVideo, type ConceptWithLesson } from './concepts';
export { QUIZ_CATALOG_ORDER, orderLessons, quizCatalog } from './quiz-catalog';
export { DEFAULT_VIDEO_BASE_URL, getVideoBaseURL, lessonVideoURL, setVideoBaseURL } from './video-storage';
export { TopicRepository } from './topic-repository';
export { ConceptRepository } from './concept-repository';
export { QuizRepository } from './quiz-repository';
