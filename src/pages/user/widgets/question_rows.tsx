// The rows of the collected and the wrongly answered questions: the stem as text, the type label in red
// and a trash icon; a tap on the rest of the row shows the correct answer.
import type { ReactNode } from 'react';
import { DeleteOutline } from 'antd-mobile-icons';
import { showDialog } from '../../../common/utils/dialog';
import {
  CORRECT_ANSWER_TITLE,
  correctAnswerText,
  questionTypeLabel,
  type AnsweredQuestion,
} from './question_answer';
import './question_rows.css';

/** The answer in a dialog without buttons; a tap outside or the back key closes it. */
export function showCorrectAnswer(q: AnsweredQuestion): void {
  showDialog({
    title: CORRECT_ANSWER_TITLE,
    content: <div className="question-answer">{correctAnswerText(q)}</div>,
    actions: [],
    closeOnBack: true,
    closeOnMaskClick: true,
  });
}

export function QuestionRow({
  question,
  onDelete,
}: {
  question: AnsweredQuestion;
  onDelete: () => void;
}): ReactNode {
  return (
    <div className="question-row">
      <button type="button" className="question-row__main" onClick={() => showCorrectAnswer(question)}>
        <span className="question-row__stem">{question.stem ?? ''}</span>
        <span className="question-row__type">
          题目类型: <span className="question-row__label">{questionTypeLabel(question.type)}</span>
        </span>
      </button>
      <button type="button" className="question-row__delete" aria-label="删除" onClick={onDelete}>
        <DeleteOutline />
      </button>
    </div>
  );
}
