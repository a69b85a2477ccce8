/**
 * The code samples of a list of lessons, found by walking their questions and asking each kind of
 * the kinds list for its content proofs. A later lesson's samples join the proofs by being in the
 * list, and a later code kind by giving proofs in its definition: nothing here names a lesson or
 * a kind.
 *
 *   lessons ─▶ levels ─▶ questions ─▶ kindDefinition(componentName).proofs(props) ─▶ ProofItem
 *
 * A question id that several levels reuse is proven once.
 */
import { kindDefinition, type Quiz, type SampleProof } from '../../src/lesson';

/** The sample index of the item that stands for a question without samples. */
export const NO_SAMPLE = -1;

export interface ProofItem {
  lessonId: string;
  questionId: string;
  sampleIndex: number;
  /** The kind as the report names it (the proof's label, or the kind name when there is no sample). */
  kind: string;
  /** Absent for the item of a question without samples. */
  proof?: SampleProof;
}

/** Every sample of the kinds that give proofs, in lesson, level and question order, each question id once. */
export function proofItems(lessons: readonly Quiz[]): ProofItem[] {
  const items: ProofItem[] = [];
  const seen = new Set<string>();
  for (const lesson of lessons) {
    for (const level of lesson.levels) {
      for (const question of level.questions) {
        const proofs = kindDefinition(question.componentName)?.proofs?.(question.componentProps);
        if (!proofs) continue;
        const key = `${lesson.conceptId}\u0000${question.id}`;
        if (seen.has(key)) continue;
        seen.add(key);
        const base = { lessonId: lesson.conceptId, questionId: question.id };
        // A question without samples cannot be shown: it is listed so the proof reports it.
        if (proofs.length === 0) items.push({ ...base, sampleIndex: NO_SAMPLE, kind: question.componentName });
        proofs.forEach((proof, sampleIndex) => items.push({ ...base, sampleIndex, kind: proof.label, proof }));
      }
    }
  }
  return items;
}
