/**
 * `QuizIndexPage`: the staff index of a topic's lessons ("/quizIndex/:topicId") or of one
 * concept ("/quizIndex/:topicId/:conceptId"), with each level and question id linking to it.
 */
import { Link, useParams } from 'react-router-dom';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ConceptRepository, TopicRepository, type Concept } from '../../catalogue';
import { useLearner } from '../../data/hooks';
import { buildSingleConceptQuizSession } from '../../model';
import { useReportedScreenName } from '../../ui';

/**
 * Both lookups throw while rendering, so an unknown id reaches the nearest error boundary instead
 * of showing an empty index. The learner's `isZovaTeam` flag goes into the concept queries and so
 * affects which concepts can appear here.
 */
export function QuizIndexPage() {
  useReportedScreenName('QuizIndex');
  const { topicId = '', conceptId } = useParams();
  const learner = useLearner();
  const topic = TopicRepository.get(topicId);
  if (!topic) throw new Error(`Topic with id ${topicId} not found`);
  let concepts: Concept[];
  if (conceptId !== undefined) {
    const concept = ConceptRepository.get(conceptId, learner.isZovaTeam);
    if (!concept) throw new Error(`Concept with id ${conceptId} not found`);
    concepts = [concept];
  } else {
    concepts = ConceptRepository.getAllByTopicId(topicId, learner.isZovaTeam);
  }
  // The title depends on the route and not on the number of concepts: a topic that holds one
  // concept is still titled "All Concepts", though its levels are listed. `concepts[0]!` holds
  // because the branch for a `conceptId` stored exactly one concept.
  const title = `${topic.title} / ${conceptId !== undefined ? concepts[0]!.name : 'All Concepts'}`;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="flex flex-col gap-4" data-testid="quiz-index">
          {concepts.map((concept) => (
            <section key={concept.id}>
              <h2 className="text-lg font-bold text-purple-700 underline">
                <Link to={`/quizIndex/${topic.id}/${concept.id}`}>{concept.name}</Link>
              </h2>
              {concepts.length === 1 && <ConceptLevels concept={concept} />}
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Without a session only the description shows. `index` counts the concept's own levels from 0,
 * which matches the quiz page because that page puts own levels before review levels. Question ids
 * are encoded since some hold a literal "%": `%C3` is written as `%25C3`, so one decoding gives
 * the id back and not an accented letter.
 */
function ConceptLevels({ concept }: { concept: Concept }) {
  const session = buildSingleConceptQuizSession(concept);
  return (
    <div className="mt-2 flex flex-col gap-3">
      <p className="text-gray-700">{concept.description}</p>
      {session?.levels.map((level, index) => (
        <div key={level.id} data-testid="quiz-index-level">
          <p>
            <Link className="font-semibold text-purple-700 underline" to={`${session.url}/${index}`}>
              {level.name}
            </Link>{' '}
            <span className="font-mono text-sm text-gray-500">{level.id}</span>
          </p>
          <ul className="ml-5 list-disc font-mono text-sm">
            {level.questions.map((question) => (
              <li key={question.id}>
                <Link className="text-purple-700 underline" to={`/quiz/${concept.id}/${index}/${encodeURIComponent(question.id)}`}>
                  {question.id}
                </Link>
              </li>
            ))}
          </ul>
        </div>
      ))}
    </div>
  );
}
