/**
 * What the video page records when the learner leaves it: one `videoWatched` event (the playback
 * position in seconds; dismissed unless the video reached its end) and, when a star was chosen,
 * one `videoRated` event with the same figures. Then everything starts over, so a second leave
 * without a new playback writes nothing. A badge these events earn is named in a notice.
 *
 * `leave` is called before every navigation away from the page (Ionic's will-leave, a change of
 * location, the page going away, the page's own buttons); all of them may run for one navigation
 * and re-renders change nothing: the first one writes, the others find nothing played.
 */
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useIonToast, useIonViewWillLeave } from '@ionic/react';
import { LearnerEventRepository } from '../../data';
import type { VideoSession } from '../../model';
import { logger } from '../../lib';
import { useBadgeToast } from '../../ui';

export const VIDEO_NOT_SAVED_NOTICE = "Ta vidéo n'a pas pu être enregistrée.";

export interface VideoLeaveRecorder {
  /** Set by the first playback; the rating shows from then on. */
  played: boolean;
  onPlay(): void;
  onEnded(): void;
  onRating(rating: number, comment: string): void;
  leave(): void;
}

export function useVideoLeaveRecorder(learnerId: string, videoSession: VideoSession, video: RefObject<HTMLVideoElement | null>): VideoLeaveRecorder {
  const [played, setPlayed] = useState(false);
  // Kept outside rendering: read and reset synchronously by `leave`.
  const state = useRef({ played: false, rating: undefined as number | undefined, comment: '', dismissed: true });
  const [presentToast] = useIonToast();
  const showBadges = useBadgeToast();

  const leaveNow = () => {
    const s = state.current;
    const element = video.current;
    if (!element || !(element.currentTime > 0) || !s.played) return;
    const duration = element.currentTime;
    const { dismissed, rating, comment } = s;
    state.current = { played: false, rating: undefined, comment: '', dismissed: true };
    setPlayed(false);
    try {
      const created = [...LearnerEventRepository.createVideoWatchedEvent({ learnerId, videoSession, duration, dismissed })];
      if (rating !== undefined) created.push(...LearnerEventRepository.createVideoRatedEvent({ learnerId, videoSession, duration, dismissed, rating, comment }));
      showBadges(created);
    } catch (error) {
      logger.error('Could not record the video of', videoSession.conceptId, error);
      void presentToast({ message: VIDEO_NOT_SAVED_NOTICE, duration: 3000, color: 'warning' });
    }
  };
  // One stable `leave` for every signal, always running the latest render's version.
  const latestLeave = useRef(leaveNow);
  useLayoutEffect(() => {
    latestLeave.current = leaveNow;
  });
  const leave = useCallback(() => latestLeave.current(), []);

  useIonViewWillLeave(() => leave(), [leave]);

  const { pathname } = useLocation();
  const ownPath = useRef(pathname);
  useEffect(() => {
    if (pathname !== ownPath.current) leave();
  }, [pathname, leave]);

  // A layout cleanup runs before the video element is detached, so its position can still be read.
  useLayoutEffect(() => () => leave(), [leave]);

  return {
    played,
    onPlay: () => {
      state.current.played = true;
      setPlayed(true);
    },
    onEnded: () => {
      state.current.dismissed = false;
    },
    onRating: (rating, comment) => {
      state.current.rating = rating;
      state.current.comment = comment;
    },
    leave,
  };
}
