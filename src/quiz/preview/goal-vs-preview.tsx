/**
 * The preview of the FixCSS kind: the goal page above the learner's page, a status line and a
 * toggle that lays the diff picture over the preview. It hands its owner a trigger once; each call
 * runs one numbered comparison, and only the latest one writes the count, the status line and
 * the picture. The trigger resolves with that run's own result.
 *
 * A comparison waits (a few seconds at most) for both pages to have loaded, so the first push,
 * which comes when the preview is ready, is not skipped just because the goal loads later. Both
 * pages render in their own frames; the goal page runs no learner code, so when the watchdog had
 * to remove every frame it is built again.
 */
import { useEffect, useState } from 'react';
import { IonToggle } from '@ionic/react';
import { wait } from '../../lib';
import { PixelComparator, pixelStatusLine, type PixelComparison, type PreviewPage } from '../../runners/web';
import { BrowserPreview, type PreviewComponentProps } from './browser-preview';

export interface GoalvsPreviewProps extends PreviewComponentProps {
  goalCSSCode: string;
  /** Called once, when the component is first shown, with the comparison trigger. */
  onPixelDifferReady: (trigger: () => Promise<PixelComparison>) => void;
  /** The latest comparison's count; undefined when the latest comparison could not run. */
  onPixelDiffCountUpdated: (count: number | undefined) => void;
}

const FRAMES_WAIT_MS = 5000;

export function GoalvsPreviewComponent(props: GoalvsPreviewProps) {
  const { htmlCode, cssCode, jsCode, goalCSSCode } = props;
  const [statusLine, setStatusLine] = useState<ReturnType<typeof pixelStatusLine> | null>(null);
  const [showDiff, setShowDiff] = useState(false);
  // One mutable record for the component's life: the pages, the latest callbacks and the
  // comparator. Written only from effects and frame reports, read by the comparator.
  const [live] = useState(() => new LiveFrames(props, setStatusLine));

  useEffect(() => {
    live.setCallbacks(props);
  });

  useEffect(() => {
    live.handOutTrigger();
  }, [live]);

  useEffect(() => {
    live.showDiff(showDiff);
  }, [live, showDiff]);

  return (
    <div className="flex flex-col items-center gap-2" data-testid="goal-vs-preview">
      <BrowserPreview
        title="Goal"
        htmlCode={htmlCode}
        cssCode={goalCSSCode}
        jsCode={jsCode}
        rebuildWhenStopped
        onContentReady={(page) => live.goalLoaded(page)}
      />
      <div className="relative">
        <BrowserPreview
          title="Preview"
          htmlCode={htmlCode}
          cssCode={cssCode}
          jsCode={jsCode}
          onContentReady={(page) => live.previewLoaded(page)}
        />
        <div
          className="pointer-events-none absolute left-px top-6 h-[300px] w-[300px] overflow-hidden min-[380px]:w-[350px]"
          style={{ display: showDiff ? 'block' : 'none' }}
          data-testid="diff-overlay"
        >
          <canvas ref={(node) => live.setDiffCanvas(node)} width={0} height={0} />
        </div>
      </div>
      <div className="flex w-[302px] items-center gap-2 min-[380px]:w-[352px]">
        <p
          className={`flex-1 text-xs ${statusLine === null ? 'text-gray-500' : statusLine.tone === 'red' ? 'text-red-600' : 'text-green-600'}`}
          data-testid="pixel-status"
        >
          {statusLine?.text ?? ''}
        </p>
        <IonToggle className="text-sm" checked={showDiff} enableOnOffLabels onIonChange={(event) => setShowDiff(event.detail.checked)} data-testid="diff-toggle">
          Voir les différences
        </IonToggle>
      </div>
    </div>
  );
}

/** The pages, the latest callbacks and the comparator, for the component's life. */
class LiveFrames {
  private goal: PreviewPage | null = null;
  private preview: PreviewPage | null = null;
  private diffCanvas: HTMLCanvasElement | null = null;
  private latest: PixelComparison | undefined;
  private diffShown = false;
  private readonly goalReady = deferred();
  private readonly previewReady = deferred();
  private readonly comparator: PixelComparator;

  constructor(
    private callbacks: GoalvsPreviewProps,
    setStatusLine: (line: ReturnType<typeof pixelStatusLine>) => void,
  ) {
    this.comparator = new PixelComparator(
      async () => {
        await Promise.race([Promise.all([this.goalReady.promise, this.previewReady.promise]), wait(FRAMES_WAIT_MS)]);
        return { goal: this.goal, preview: this.preview };
      },
      (result) => {
        if (result.status !== 'compared') {
          this.callbacks.onPixelDiffCountUpdated(undefined);
          return;
        }
        setStatusLine(pixelStatusLine(result.count));
        this.latest = result;
        this.drawDiff();
        this.callbacks.onPixelDiffCountUpdated(result.count);
        this.callbacks.onPreviewStatusChange(result.count > 0 ? 'differs' : 'match');
      },
    );
  }

  setCallbacks(callbacks: GoalvsPreviewProps): void {
    this.callbacks = callbacks;
  }

  handOutTrigger(): void {
    this.callbacks.onPixelDifferReady(() => this.comparator.trigger());
  }

  goalLoaded(page: PreviewPage): void {
    this.goal = page;
    this.goalReady.resolve();
  }

  previewLoaded(page: PreviewPage): void {
    this.preview = page;
    this.previewReady.resolve();
    this.callbacks.onPreviewContentReady(page);
  }

  setDiffCanvas(node: HTMLCanvasElement | null): void {
    this.diffCanvas = node;
  }

  /** The diff picture is drawn while it shows (drawing it costs a second count). */
  showDiff(shown: boolean): void {
    this.diffShown = shown;
    this.drawDiff();
  }

  private drawDiff(): void {
    const canvas = this.diffCanvas;
    if (!canvas || !this.diffShown || this.latest?.status !== 'compared') return;
    const diff = this.latest.diff;
    canvas.width = diff.width;
    canvas.height = diff.height;
    canvas.getContext('2d')?.putImageData(diff, 0, 0);
  }
}

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
