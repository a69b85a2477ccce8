/**
 * What the lesson layer knows of a question kind: the names its questions are stored under, the
 * names of the prompts and inputs they show (answer events store those too), the kind words of
 * their ids, and, for a kind whose samples are code to run, the content proof of each sample.
 * The components that draw the kind live in `src/quiz/kinds/<kind>/`; this half stays free of
 * React, so content, catalogue, model and the stand-in server read it.
 *
 * A definition is made with `defineKind` in its kind's folder and found through the folder's line
 * in `./index.ts`; `kindTable` refuses a name that two definitions claim.
 */
import type { SampleProof } from './proof';

const KIND_MARK: unique symbol = Symbol('question kind');

export interface KindDefinition<Name extends string = string, Prompt extends string = string, Input extends string = string> {
  /** Stored in question records and answer events; a family drawn by one component has several. */
  readonly names: readonly Name[];
  /** The stored names of the prompts its questions may show. */
  readonly prompts: readonly Prompt[];
  /** The stored names of the inputs its questions may show. */
  readonly inputs: readonly Input[];
  /** The kind words of each name's regular question ids, `q-<concept>-<kind word>-<detail>` (see `ids.ts`). */
  readonly idWords?: Readonly<Partial<Record<Name, readonly string[]>>>;
  /**
   * For a kind whose samples are code: one proof per sample of a question's props, in order;
   * nothing for a question that lists no samples to prove (a reorder question with one fixed sample).
   */
  proofs?(props: object): readonly SampleProof[] | undefined;
}

/** A definition made by `defineKind`, so that a list of a folder's exports tells it apart. */
export type DefinedKind<Name extends string = string, Prompt extends string = string, Input extends string = string> = KindDefinition<Name, Prompt, Input> & {
  readonly [KIND_MARK]: true;
};

export function defineKind<const Name extends string, const Prompt extends string, const Input extends string>(
  definition: KindDefinition<Name, Prompt, Input>,
): DefinedKind<Name, Prompt, Input> {
  return Object.freeze({ ...definition, [KIND_MARK]: true as const });
}

export function isDefinedKind(value: unknown): value is DefinedKind {
  return typeof value === 'object' && value !== null && KIND_MARK in value;
}

/** Kind name -> its definition, refusing a name claimed twice. */
export function kindTable<K extends KindDefinition>(definitions: readonly K[]): ReadonlyMap<string, K> {
  const table = new Map<string, K>();
  for (const definition of definitions) {
    for (const name of definition.names) {
      if (table.has(name)) throw new Error(`Question kind ${name} is defined twice`);
      table.set(name, definition);
    }
  }
  return table;
}
