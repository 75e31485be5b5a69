// The practice papers of the API: the papers of a practice item with the user's progress, the questions
// of one paper as answer items, and the saving of a practice run.
import { PLATFORM_NAME } from '../../config';
import { AnswerItemModel } from '../../common/models/answer_item.model';
import { list, modelAs, num, parse, readFailureMsg, required, type Field } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { AnswerInfoModel } from './models/answer_info.model';
import { AnswerQuestionsModel, OPTION_TEXT, Option } from './models/answer_questions.model';

const TYPE_FILL_IN = 4;
export const MSG_CONVERSION_FAILED = '操作失败';
export const MSG_SAVE_FAILED = '服务异常,请稍后再试';

/** The questions of an answer: `data` the answer items, `oldData` the server's questions behind them. */
export interface ItemsEnvelope<Q> extends Envelope<AnswerItemModel[]> {
  oldData?: Q[];
}

/** The questions of a paper. */
export type QuestionsEnvelope = ItemsEnvelope<AnswerQuestionsModel>;

/**
 * The server's questions of an answer (practice papers, the question bank) and their answer items; a
 * question that cannot be prepared gives {code: 0, msg: its reason}.
 */
export function questionItems<Q>(
  env: Envelope,
  questions: Field<Q[] | null, unknown>,
  items: (questions: Q[]) => AnswerItemModel[],
): ItemsEnvelope<Q> {
  if (env.code !== 200) return env as ItemsEnvelope<Q>;
  try {
    const oldData = parse(questions, env.data, 'data');
    return { ...env, data: items(oldData), oldData };
  } catch (e) {
    return { code: 0, msg: readFailureMsg(e) };
  }
}

/** The papers of a practice item: each with its progress as a number. */
const PAPERS = list(modelAs(AnswerInfoModel, { progress: required(num) }));

/** The questions of a paper, their options as JSON text. */
const QUESTIONS = list(modelAs(AnswerQuestionsModel, { option: OPTION_TEXT }));

/**
 * The options that the right answer names, in the answer's order: by label, or for a fill-in question
 * by value. A text that names no option adds nothing.
 */
export function answerOptions(type: number | null, options: Option[] | null, answer: string[]): Option[] {
  const all = options ?? [];
  return answer.flatMap((text) => all.filter((o) => (type === TYPE_FILL_IN ? o.value : o.label) === text));
}

export interface ItemSource {
  id: number | null;
  type: number | null;
  disorder: number | null;
  stem: string | null;
  analysis: string | null;
  option: Option[] | null;
  answer: string[];
}

/** One server question as an unanswered answer item. */
export function answerItemOf(q: ItemSource, source: string | null, collect: boolean | null): AnswerItemModel {
  return AnswerItemModel.fromJson({
    id: q.id,
    type: q.type,
    score: q.disorder ?? 0,
    title: q.stem,
    source,
    platform: PLATFORM_NAME,
    analysis: q.analysis,
    correct: null,
    collect,
    confirm: false,
    options: q.option ? q.option.map((o) => o.toJson()) : null,
    answer: answerOptions(q.type, q.option, q.answer).map((o) => o.toJson()),
    userAnswer: [],
  });
}

export class _AnswerController extends MyDio {
  /** The papers of practice item `id`; a paper without a numeric progress fails the whole list. */
  async getList(id: number): Promise<Envelope<AnswerInfoModel[]>> {
    const env = toEnvelope((await this.post('/Practice/getPracticeList', { data: { id } })).data);
    if (env.code !== 200) return env as Envelope<AnswerInfoModel[]>;
    try {
      return { ...env, data: parse(PAPERS, env.data, 'data') };
    } catch {
      return { code: 0, msg: MSG_CONVERSION_FAILED };
    }
  }

  /** The questions of paper `id`; a question that cannot be prepared fails with its reason as `msg`. */
  async getQuestions(id: number): Promise<QuestionsEnvelope> {
    const env = toEnvelope((await this.post('/Practice/getOnePractice', { data: { id } })).data);
    return questionItems(env, QUESTIONS, (questions) => this.analysesGet(questions));
  }

  /** Saves a run: every question of the paper, answered or not, with the user's answers. */
  async emitQuestions(
    answerNum: number,
    id: number,
    questions: AnswerQuestionsModel[],
    items: AnswerItemModel[],
  ): Promise<Envelope> {
    const data = this.analysesEmit(questions, items).map((q) => q.toJson());
    try {
      const res = await this.post('/Practice/saveUserPractice', {
        data: { id, answer_num: answerNum, data },
      });
      return toEnvelope(res.data);
    } catch {
      return { code: 0, msg: MSG_SAVE_FAILED };
    }
  }

  /** A question starts unanswered and collected exactly when the server says the user collected it. */
  analysesGet(questions: AnswerQuestionsModel[]): AnswerItemModel[] {
    return questions.map((q) => answerItemOf(q, '', q.userFavor));
  }

  /** The answered items in the server's question shape, in the items' order. */
  analysesEmit(questions: AnswerQuestionsModel[], items: AnswerItemModel[]): AnswerQuestionsModel[] {
    return items.map((item) => {
      const q = questions.find((x) => x.id === item.id);
      if (!q) throw new Error(`试题 ${String(item.id)} 不在练习中`);
      return AnswerQuestionsModel.fromJson({
        id: q.id,
        t_id: q.t_id,
        pid: q.pid,
        q_id: q.q_id,
        sorts: q.sorts,
        disorder: q.disorder,
        stem: q.stem,
        option: q.option ? q.option.map((o) => o.toJson()) : null,
        answer: [...q.answer],
        analysis: q.analysis,
        type: q.type,
        addtime: q.addtime,
        userFavor: item.collect,
        userAnswer: item.userAnswer ? item.userAnswer.map((o) => o.label ?? '') : null,
        correct: item.correct,
      });
    });
  }
}

/** The one practice-paper controller of the app. */
export const AnswerController = new _AnswerController();
