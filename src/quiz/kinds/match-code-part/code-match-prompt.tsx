/**
 * `CodeMatchPromptComponent`: the code drawn twice, one layer over the other. Below, with
 * transparent text, the goal parts outlined in dotted green; above, the parts the learner's text
 * matches, filled red where they are too many, green when the text is short enough, else yellow.
 */
import { splitPieces, type ActualVsExpected, type MatchSplitter } from '../../../lesson';
import { Markdown } from '../../../ui/editor';
import { storedPrompt } from '../../framework/registry';

export interface CodeMatchPromptProps {
  promptText: string;
  code: string;
  goalPartSplitter: MatchSplitter;
  currentPartSplitter: MatchSplitter;
  actualVsExpected: ActualVsExpected;
}

export const CodeMatchPromptComponent = storedPrompt('CodeMatchPromptComponent', function CodeMatchPrompt(props: CodeMatchPromptProps) {
  const { promptText, code, goalPartSplitter, currentPartSplitter, actualVsExpected } = props;
  const goalPieces = splitPieces(code, goalPartSplitter);
  const currentPieces = splitPieces(code, currentPartSplitter);
  const fill = (index: number) =>
    actualVsExpected.extraIndices.includes(index) ? 'bg-red-300' : actualVsExpected.isMinimal ? 'bg-green-300' : 'bg-yellow-200';
  return (
    <div className="flex flex-col gap-3">
      <Markdown>{`## ${promptText}`}</Markdown>
      <div className="relative overflow-x-auto rounded-lg bg-gray-50 p-3 font-mono text-sm text-gray-800">
        <pre className="pointer-events-none absolute inset-3 whitespace-pre text-transparent" aria-hidden="true" data-testid="goal-layer">
          {goalPieces.map((piece, i) =>
            i % 2 === 1 ? (
              <span key={i} className="outline-2 outline-green-600 outline-dotted" data-testid="goal-part">
                {piece}
              </span>
            ) : (
              <span key={i}>{piece}</span>
            ),
          )}
        </pre>
        <pre className="relative whitespace-pre" data-testid="current-layer">
          {currentPieces.map((piece, i) =>
            i % 2 === 1 ? (
              <span key={i} className={`outline-2 outline-green-800 outline-solid ${fill(i)}`} data-testid="current-part">
                {piece}
              </span>
            ) : (
              <span key={i}>{piece}</span>
            ),
          )}
        </pre>
      </div>
    </div>
  );
});
