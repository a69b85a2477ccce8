/**
 * `LearningPathPage` ("/learningPaths/:topicId"): one topic as a zig-zag path of concept tiles
 * joined by arrows ("Modules d'apprentissage", the concepts with a video, closed by the tile of
 * content to come), then the skill tests ("Tests de compétences", the concepts without video).
 */
import { type HTMLProps, type ReactNode, useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { IonContent, IonIcon, IonPage, useIonViewDidEnter } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import Xarrow, { Xwrapper } from 'react-xarrows';
import { ConceptRepository, TopicRepository } from '../../catalogue/outlines';
import { useLearnerModel } from '../../data/hooks';
import { useRedrawOnViewEnter, useScreenName } from '../learning/hooks';
import { ConceptProgressButton } from './concept-progress-button';
import { ConceptUnderConstruction } from './concept-under-construction';
import { BackHeader } from '../../ui';
import { END_TILE_ID, type PathTile, buildPathArrows, buildPathTiles } from './path-tiles';

/**
 * The DOM id that ties arrows to tiles: `PathOfTiles` sets it on each tile and gives the same
 * string to `Xarrow` as start and end. Both sides must use this function, or an arrow would not
 * find its tile. The closing tile becomes "path-tile-end".
 */
const tileElementId = (tileId: string) => `path-tile-${tileId}`;

/**
 * Splits the topic's concepts into two sections by whether they have a video, so each concept
 * appears in exactly one of them. Tiles and statuses are computed anew at every render and must
 * not be memoised on the learner or reducer alone: the model is changed in place, and
 * `useRedrawOnViewEnter` relies on a plain redraw picking up new statuses.
 */
export function LearningPathPage() {
  useScreenName('LearningPath');
  useRedrawOnViewEnter();
  const { topicId = '' } = useParams();
  const { learner, reducer } = useLearnerModel();
  const topic = TopicRepository.get(topicId);
  // Thrown during render, so an error boundary above handles an unknown topic. A route without the
  // parameter gives the empty id and takes the same lookup.
  if (!topic) throw new Error(`Topic with id ${topicId} not found`);
  const concepts = ConceptRepository.getAllByTopicId(topic.id, learner.isZovaTeam);
  const tiles = buildPathTiles(concepts, (id) => reducer.concept.status(id));
  // Must stay the exact complement of the filter in `buildPathTiles`; if one condition changes
  // alone, a concept would show up twice or vanish from the page.
  const skillTests = concepts.filter((c) => c.video === undefined);

  return (
    <IonPage>
      <BackHeader title={topic.title} defaultHref="/learningPaths" />
      <IonContent>
        <div className="px-4 pt-2 pb-8">
          <Section title="Modules d'apprentissage" testId="path-modules">
            <PathOfTiles tiles={tiles} />
          </Section>
          <Section title="Tests de compétences" testId="path-skill-tests">
            <div className="flex flex-wrap justify-center gap-3 pt-2">
              {skillTests.map((c) => (
                <div key={c.id} className="w-52" data-testid={`skill-test-${c.id}`}>
                  <ConceptProgressButton conceptId={c.id} />
                </div>
              ))}
            </div>
          </Section>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Starts open. Closing removes the children from the tree instead of hiding them, so state inside
 * them is lost: a reopened path begins again with no arrows and measures its tiles afresh.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const [open, setOpen] = useState(true);
  return (
    <section className="pt-3" data-testid={testId}>
      <button type="button" className="flex w-full items-center gap-2 py-2 text-left text-lg font-semibold text-gray-900" aria-expanded={open} onClick={() => setOpen(!open)}>
        <IonIcon icon={chevronForward} aria-hidden="true" className={`h-5 w-5 transition-transform ${open ? 'rotate-90' : ''}`} />
        {title}
      </button>
      {open && children}
    </section>
  );
}

function PathOfTiles({ tiles }: { tiles: readonly PathTile[] }) {
  // Arrows are drawn once the tiles are laid out, and again when Ionic shows the page.
  const [laidOut, setLaidOut] = useState(0);
  // Waits for an animation frame because an arrow needs both of its tiles in the document to find
  // their positions. A resize moves the tiles, so it counts up as well. The cleanup cancels a
  // pending frame and removes the listener, which would otherwise go on updating an unmounted
  // path.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLaidOut((n) => n + 1));
    const onResize = () => setLaidOut((n) => n + 1);
    window.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onResize);
    };
  }, []);
  // Coming back to a page kept in Ionic's stack does not mount it again, so the effect above would
  // not run; this covers that case.
  useIonViewDidEnter(() => setLaidOut((n) => n + 1));
  // One arrow fewer than tiles: a, b and the end tile give a to b and b to the end. A path holding
  // just the end tile gives none.
  const arrows = buildPathArrows(tiles);

  // `laidOut` works as a version number. At 0 no arrow is drawn; each increase changes every
  // arrow's key, so React mounts new arrows that measure the tiles again. The left or right side
  // comes from the parity of the index, and `buildPathArrows` uses the same parity for the
  // anchors: tile 0 sits left and its arrow leaves from the right. Change both together.
  return (
    <Xwrapper>
      <div className="relative flex flex-col gap-8 pt-2 pb-4" data-testid="learning-path" data-layout={laidOut}>
        {tiles.map((tile, i) => (
          <div key={tile.id} className={`flex ${i % 2 === 0 ? 'justify-start' : 'justify-end'}`}>
            <div id={tileElementId(tile.id)} className="w-52" data-testid={`path-tile-${tile.id}`} data-status={tile.status} data-side={i % 2 === 0 ? 'left' : 'right'}>
              {tile.id === END_TILE_ID || tile.conceptId === undefined ? <ConceptUnderConstruction /> : <ConceptProgressButton conceptId={tile.conceptId} />}
            </div>
          </div>
        ))}
        {laidOut > 0 &&
          arrows.map((arrow) => (
            <Xarrow
              key={`${arrow.from}-${arrow.to}-${laidOut}`}
              start={tileElementId(arrow.from)}
              end={tileElementId(arrow.to)}
              startAnchor={arrow.startAnchor}
              endAnchor="top"
              color={arrow.color}
              strokeWidth={2}
              headSize={5}
              dashness={arrow.dashed ? { strokeLen: 5, nonStrokeLen: 5 } : false}
              zIndex={0}
              divContainerProps={{ 'data-testid': 'path-arrow', 'data-from': arrow.from, 'data-to': arrow.to, 'data-dashed': String(arrow.dashed), 'data-color': arrow.color } as HTMLProps<HTMLDivElement>}
            />
          ))}
      </div>
    </Xwrapper>
  );
}
