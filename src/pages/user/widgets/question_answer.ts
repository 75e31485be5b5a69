// The two rules of the collected and the wrongly answered questions: the type label and the correct-
// answer text.
import { typeName } from '../../../common/widgets/answers/judge';

/** What the rules read of a collected or wrongly answered question. */
export interface AnsweredQuestion {
  type: number | null;
  stem: string | null;
  option: readonly { label: string | null; value: string | null }[] | null;
  answer: readonly string[] | null;
}

export const CORRECT_ANSWER_TITLE = '正确答案';

/** The question's type: 1 单选题, 2 多选题, 3 判断题, anything else (none too) 填空题. */
export const questionTypeLabel: (type: number | null) => string = typeName;

/**
 * "正确答案: " and the values of the options whose labels the answer holds, answer by answer in option
 * order, written as a JSON list of texts.
 */
export function correctAnswerText(q: Pick<AnsweredQuestion, 'option' | 'answer'>): string {
  const values: string[] = [];
  for (const entry of q.answer ?? []) {
    for (const o of q.option ?? []) if (o.label === entry) values.push(o.value ?? '');
  }
  return `正确答案: ${JSON.stringify(values)}`;
}
