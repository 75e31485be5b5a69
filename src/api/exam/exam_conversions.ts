// The two conversions between the server's exam questions and the answering component's items: after
// loading (server question → item) and before the hand-in (answered item → server question).
import { PLATFORM_NAME } from '../../config';
import { AnswerItemModel, type OptionsJson } from '../../common/models/answer_item.model';
import type { JsonMap } from '../../common/models/schema';
import { ExamQuestionsModel, type Option } from './models/exam_questions.model';

/** Fill-in questions name their right answer by option value; the others by label. */
const TYPE_FILL_IN = 4;

function optionJson(o: Option): OptionsJson {
  return { label: o.label, value: o.value };
}

/**
 * The options that the texts name, in the order of the texts: each text adds every option that it
 * names (in option order), so a text naming no option adds nothing and one given twice adds twice.
 */
function named(options: readonly Option[], texts: readonly string[], by: 'label' | 'value'): OptionsJson[] {
  const out: OptionsJson[] = [];
  for (const text of texts) {
    for (const o of options) if (o[by] === text) out.push(optionJson(o));
  }
  return out;
}

/** One answer item per question, in order, with the right answer and the user's answer as options. */
export function analysesGet(questions: readonly ExamQuestionsModel[]): AnswerItemModel[] {
  return questions.map((q) => {
    const options = q.option ?? [];
    const json: JsonMap = {
      id: q.id,
      type: q.type,
      score: q.disorder ?? 0,
      title: q.stem,
      source: q.name,
      platform: PLATFORM_NAME,
      analysis: q.analysis,
      correct: null,
      collect: q.userFavor,
      confirm: false,
      options: q.option ? q.option.map(optionJson) : null,
      answer: named(options, q.answer ?? [], q.type === TYPE_FILL_IN ? 'value' : 'label'),
      userAnswer: named(options, q.userAnswer ?? [], 'label'),
    };
    return AnswerItemModel.fromJson(json);
  });
}

/**
 * One server question per answered item, in the order of the items: the question's own fields, with
 * the item's collect flag, verdict and the labels of the user's picks.
 */
export function analysesEmit(
  questions: readonly ExamQuestionsModel[],
  items: readonly AnswerItemModel[],
): ExamQuestionsModel[] {
  return items.map((item) => {
    const q = questions.find((x) => x.id === item.id);
    if (!q) throw new Error(`试题 ${String(item.id)} 不在本场考试中`);
    const json: JsonMap = {
      id: item.id,
      d_id: q.d_id,
      mid: q.mid,
      pid: q.pid,
      name: q.name,
      type: q.type,
      stem: q.stem,
      option: q.option ? q.option.map(optionJson) : null,
      answer: q.answer ? [...q.answer] : null,
      analysis: q.analysis,
      addtime: q.addtime,
      disorder: q.disorder,
      sorts: q.sorts,
      difficulty: q.difficulty,
      status: q.status,
      userFavor: item.collect,
      correct: item.correct,
      // A pick without a label names no option.
      userAnswer: item.userAnswer
        ? item.userAnswer.flatMap((o) => (o.label === null ? [] : [o.label]))
        : null,
    };
    return ExamQuestionsModel.fromJson(json);
  });
}
