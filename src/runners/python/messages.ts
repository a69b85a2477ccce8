/**
 * The French messages of a Python run that did not complete, and the traceback the learner sees:
 * the frames of the learner's module and of the test module only (the whole traceback stays in
 * the LOGS). What happens inside a test is worded by the test runner (public/py/run_tests.py);
 * this file words what happens around the tests: a module that loops, recurses, runs out of
 * memory or raises while loading, a frame that stops answering or leaves its page, code that
 * does not compile.
 */
import type { RunStatus } from '../outcome';
import type { PythonError } from './types';

/** Shown under the tests of a run that could not load them (the traceback is in the log). */
export const TESTS_NOT_RUN = "Les tests n'ont pas pu être lancés\u00a0: voir les LOGS.";

export const MODULE_LOOP_STOPPED =
  "Le code a été arrêté pendant son chargement\u00a0: une boucle hors de toute fonction tournait depuis trop longtemps (boucle infinie\u00a0?).";
export const MODULE_RECURSION_STOPPED =
  "Le code a été arrêté pendant son chargement\u00a0: trop d'appels imbriqués (une fonction qui s'appelle elle-même sans fin\u00a0?).";
export const MODULE_MEMORY_STOPPED =
  "Le code a été arrêté pendant son chargement\u00a0: il demandait trop de mémoire (une liste ou un texte immense\u00a0?).";
export const MODULE_ERROR = "Le code n'a pas pu être chargé\u00a0: une instruction hors de toute fonction lève une erreur.";
export const FRAME_SILENT =
  "Le code a été arrêté\u00a0: il ne répondait plus depuis plusieurs secondes (un calcul sans fin ou beaucoup trop grand\u00a0?).";
export const FRAME_LEFT = "Le code a été arrêté\u00a0: il a tenté de quitter la zone où il s'exécute.";
export const COMPILE_FAILED = "Le code ne peut pas être lancé\u00a0: il n'est pas écrit en Python valide.";
export const RUN_REPLACED = 'Ce lancement a été remplacé par un plus récent.';

const REPEATED = (n: string) => `  [la ligne précédente se répète encore ${n} fois]`;

// What the engine says when an allocation is beyond what it can hold.
const MEMORY_MESSAGES = ['Invalid array length', 'Invalid string length', 'Array buffer allocation failed', 'out of memory'];

export interface ModuleFailure {
  status: Extract<RunStatus, 'timeout' | 'error'>;
  /** The French sentence alone. */
  message: string;
  /** What the tests show: the sentence, then the learner's lines of the traceback. */
  text: string;
}

/** A test run whose module raised while loading: how it ended and what the learner reads. */
export function moduleFailure(error: PythonError): ModuleFailure {
  const lastLine = error.traceback.trimEnd().split('\n').at(-1) ?? '';
  const name = error.className ?? /^(\w+)(?::|$)/.exec(lastLine)?.[1] ?? '';
  const stopped =
    name === 'LoopInterrupt'
      ? MODULE_LOOP_STOPPED
      : name === 'RecursionError'
        ? MODULE_RECURSION_STOPPED
        : name === 'MemoryError' || (name === 'JavascriptError' && MEMORY_MESSAGES.some((m) => lastLine.includes(m)))
          ? MODULE_MEMORY_STOPPED
          : undefined;
  const frames = learnerFrames(error.traceback);
  // A stop is told in French; the engine's English line stays in the LOGS.
  const tail = stopped ? frames : [...frames, lastLine].filter((line) => line !== '');
  const message = stopped ?? MODULE_ERROR;
  return { status: name === 'LoopInterrupt' ? 'timeout' : 'error', message, text: tail.length > 0 ? `${message}\n\n${tail.join('\n')}` : message };
}

/**
 * The lines of a traceback text that belong to the learner's module or the test module, each
 * frame as `File "userCode", line 3, in f` and its code line, the interpreter's "repeated" notes
 * in French.
 */
export function learnerFrames(traceback: string): string[] {
  const lines = traceback.split('\n');
  const out: string[] = [];
  // In a frame of the learner's: `kept`; its code line still to come: `awaitingCode`.
  let kept = false;
  let awaitingCode = false;
  for (const line of lines) {
    const frame = /^ {2}File "(?:[^"]*[#/])?(userCode|testCode)(?:\.py)?", line (\d+), in (.+)$/.exec(line);
    if (frame) {
      out.push(`  File "${frame[1]}", line ${frame[2]}, in ${frame[3]}`);
      kept = awaitingCode = true;
      continue;
    }
    if (line.startsWith('  File ')) {
      kept = awaitingCode = false;
      continue;
    }
    const repeated = /^\s*\[Previous line repeated (\d+) more times?\]$/.exec(line);
    if (repeated) {
      if (kept) out.push(REPEATED(repeated[1]!));
      continue;
    }
    // The frame's code line; the marks under it (^^^ ~~~) are left out.
    if (awaitingCode && line.startsWith('    ') && !/^\s*[\^~]+\s*$/.test(line)) {
      out.push(`    ${line.trim()}`);
      awaitingCode = false;
    }
  }
  return out;
}
