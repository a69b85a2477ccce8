/**
 * `questionComponents` binds the kinds registry to the two ways the quiz shows a question:
 * `buildQuestionComponent` maps a question's kind name to its kind component, and
 * `QuizQuestionComponent` renders it with the quiz page's session props. The kind is mounted anew
 * at every change the quiz page makes, so a question starts afresh after each answer and each
 * Next: kinds keep no state across an answer beyond what they read from `answer`. Each question
 * has its own error boundary, and a kind name this version does not know shows a fallback card
 * (with a log line) instead of failing the page.
 */
import { Component, createElement, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { warning } from 'ionicons/icons';
import type { Question } from '../../lesson';
import { Notice } from '../../ui';
import type { NameRegistry } from './registry';
import type { SessionProps } from './types';
import { logger } from '../../lib';

export type QuizQuestionProps = Omit<SessionProps, 'conceptId'> & { question: Question };

export interface QuestionComponents {
  /** The kind component of the question with its record props; the same component for the same record. */
  buildQuestionComponent(question: Question): ComponentType<SessionProps>;
  QuizQuestionComponent: (props: QuizQuestionProps) => ReactNode;
}

export function questionComponents(kinds: NameRegistry<string>): QuestionComponents {
  const built = new WeakMap<Question, ComponentType<SessionProps>>();

  function buildQuestionComponent(question: Question): ComponentType<SessionProps> {
    let component = built.get(question);
    if (!component) {
      const Kind = kinds.get(question.componentName);
      component = Kind
        ? // Session props win over the record's props on a name clash.
          (session: SessionProps) => <Kind {...question.componentProps} {...session} />
        : () => <UnknownQuestionCard question={question} />;
      built.set(question, component);
    }
    return component;
  }

  function BuiltQuestion({ question, session }: { question: Question; session: SessionProps }) {
    // The component is cached per record, so it is the same type at every render.
    return createElement(buildQuestionComponent(question), session);
  }

  function QuizQuestionComponent({ question, ...session }: QuizQuestionProps) {
    // A new key at every change the quiz page makes (answer, XP known, next question, seed), so
    // the question, with its prompt, input and frames, is built afresh each time.
    const key = JSON.stringify([question.id, session.seed, session.answer, session.answerIsCorrect, session.XPgained]);
    return (
      <QuestionErrorBoundary key={key} questionId={question.id}>
        <BuiltQuestion question={question} session={{ conceptId: question.conceptId, ...session }} />
      </QuestionErrorBoundary>
    );
  }

  return { buildQuestionComponent, QuizQuestionComponent };
}

function UnknownQuestionCard({ question }: { question: Question }) {
  logger.error(`Unknown question kind ${String(question.componentName)} for question ${question.id}`);
  return <QuestionProblem />;
}

function QuestionProblem() {
  return (
    <div data-testid="question-fallback">
      <Notice category="error" icon={warning}>
        <p className="font-semibold">Cette question ne peut pas s'afficher.</p>
        <p>Une mise à jour de l'application est peut-être nécessaire.</p>
      </Notice>
    </div>
  );
}

class QuestionErrorBoundary extends Component<{ questionId: string; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.error(`Question ${this.props.questionId} failed to render`, error, info.componentStack);
  }

  override render() {
    return this.state.failed ? <QuestionProblem /> : this.props.children;
  }
}
