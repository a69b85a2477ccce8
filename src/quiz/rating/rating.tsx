/**
 * `Rating`: five stars and, once a star is chosen, a comment box for the team. It reports
 * (rating, comment) at every change after the first star, never before, so a caller that heard
 * nothing knows no star was chosen. It writes nothing itself: the level summary and the video
 * page turn the last report into their rating event when the learner leaves.
 */
import { useState } from 'react';
import { Appear } from '../framework/animations';
import { StarRating } from './star-rating';

export const COMMENT_LABEL = "Merci de nous laisser un commentaire (visible seulement par l'équipe ZOVA).";

export function Rating({ onRating }: { onRating: (rating: number, comment: string) => void }) {
  const [rating, setRating] = useState<number | undefined>(undefined);
  const [comment, setComment] = useState('');
  return (
    <div className="mx-auto flex w-full max-w-xs flex-col items-center gap-3" data-testid="rating">
      <StarRating
        numStars={5}
        onRating={(n) => {
          setRating(n);
          onRating(n, comment);
        }}
      />
      {rating !== undefined && (
        <Appear kind="flipDown" className="w-full">
          <label htmlFor="comment" className="mb-1 block text-left text-sm text-gray-700">
            {COMMENT_LABEL}
          </label>
          <textarea
            id="comment"
            name="comment"
            rows={4}
            value={comment}
            className="w-full rounded-lg border border-gray-300 p-2 text-sm focus:border-purple-600 focus:outline-none"
            onChange={(e) => {
              setComment(e.target.value);
              onRating(rating, e.target.value);
            }}
          />
        </Appear>
      )}
    </div>
  );
}
