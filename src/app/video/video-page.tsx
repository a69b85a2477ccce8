/**
 * `VideoPage` ("/video/:conceptId"): the concept's lesson video, a rating once it has started,
 * and the way on to the concept's first level. What was watched is recorded when the learner
 * leaves (`useVideoLeaveRecorder`).
 */
import { useRef } from 'react';
import { useNavigate, useParams } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { ConceptRepository, type Concept, hasLesson } from '../../catalogue/outlines';
import { Rating } from '../../quiz/rating';
import { buildVideoSession, type VideoSession } from '../../model';
import { BackHeader, ButtonWithIcon } from '../../ui';
import { VideoPlayer } from '../../community';
import { useLearnerModel } from '../../data/hooks';
import { useVideoLeaveRecorder } from './use-video-leave-recorder';

/**
 * Turns the address into records before anything is drawn. An unknown concept, or one without a
 * video, throws during render, so the content below can rely on both being present.
 */
export function VideoPage() {
  const { conceptId = '' } = useParams();
  const { learner } = useLearnerModel();
  // The staff flag lets unpublished concepts through; for other learners such an id fails like an
  // unknown one.
  const concept = ConceptRepository.get(conceptId, learner.isZovaTeam);
  if (!concept) throw new Error(`Concept ${conceptId} not found`);
  const videoSession = buildVideoSession(concept);
  if (!videoSession) throw new Error(`Video session for ${conceptId} not found`);
  // The key remounts the content when the address moves to another concept. The old content's
  // unmount records its video with its own session, and the new one starts without playback or
  // rating.
  return <VideoPageContent key={concept.id} learnerId={learner.id} concept={concept} videoSession={videoSession} />;
}

function VideoPageContent({ learnerId, concept, videoSession }: { learnerId: string; concept: Concept; videoSession: VideoSession }) {
  const navigate = useNavigate();
  // Shared by the player, which fills it, and the recorder, which reads the playback position from
  // it on leaving.
  const video = useRef<HTMLVideoElement | null>(null);
  const recorder = useVideoLeaveRecorder(learnerId, videoSession, video);

  return (
    <IonPage>
      <BackHeader title={concept.name} />
      <IonContent>
        <div className="mx-auto flex w-full max-w-[256px] flex-col items-center gap-4 px-2 pt-4 pb-8 text-center" data-testid="video-page">
          <VideoPlayer ref={video} videoURL={videoSession.video.videoURL} imageURL={videoSession.video.imageURL} autoPlay onPlay={recorder.onPlay} onEnded={recorder.onEnded} />
          {recorder.played && (
            <div className="flex w-full flex-col items-center gap-2" data-testid="video-rating">
              <p className="font-semibold text-gray-900">{'As-tu aimé cette vidéo\u00a0?'}</p>
              <Rating onRating={recorder.onRating} />
            </div>
          )}
          {hasLesson(concept) && (
            <ButtonWithIcon
              text="Level 1"
              data-testid="video-level-1"
              onClick={() => {
                // Must come before `navigate`: the events are then in the learner model when the
                // quiz first draws. The leave signals set off by the navigation find nothing
                // played.
                recorder.leave();
                navigate(`/quiz/${concept.id}`);
              }}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
