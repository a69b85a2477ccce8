/**
 * `PythonFramesProvider`: one warm Python frame for the quiz inside it. Each Python question's
 * editor borrows it in turn (the interpreter loads and warms up once per quiz, not once per
 * question); it goes when the quiz page does. The host is made by the first editor that asks, so
 * a quiz without Python questions loads nothing of the Python runner.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { PythonFrameHost } from '../../../runners/python';

interface QuizFrames {
  host?: PythonFrameHost;
}

const PythonFramesContext = createContext<QuizFrames | undefined>(undefined);

export function PythonFramesProvider({ children }: { children: ReactNode }) {
  const [frames] = useState<QuizFrames>(() => ({}));
  useEffect(() => () => frames.host?.close(), [frames]);
  return <PythonFramesContext.Provider value={frames}>{children}</PythonFramesContext.Provider>;
}

/** The quiz's warm frame (made by `make` on first use); outside a quiz, none: the editor makes its own. */
export function useQuizPythonFrames(make: () => PythonFrameHost): PythonFrameHost | undefined {
  const frames = useContext(PythonFramesContext);
  if (!frames) return undefined;
  frames.host ??= make();
  return frames.host;
}
