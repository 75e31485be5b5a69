// The question bank of the API: the practice items of the exams tab, the levels of the bank's tree page
// by page, and the questions of one item as answer items.
import { asMap, type JsonMap } from '../../common/models/json';
import type { AnswerItemModel } from '../../common/models/answer_item.model';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { answerItemOf, decodeOptionText } from '../answer/answer.controller';
import { ExerciseInfoModel } from './models/exercise_info.model';
import { ExerciseQuestionsModel } from './models/exercise_questions.model';

/** Items per page of a level. */
export const EXERCISE_PAGE_SIZE = 20;

/** The questions of an item: `data` the answer items, `oldData` the server's questions behind them. */
export interface ExerciseQuestionsEnvelope extends Envelope<AnswerItemModel[]> {
  oldData?: ExerciseQuestionsModel[];
}

function listOf(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError('data 不是列表');
  return data;
}

/** The bank sends some answers as JSON text of the list. */
function decodeAnswerText(json: JsonMap): JsonMap {
  return typeof json.answer === 'string' ? { ...json, answer: JSON.parse(json.answer) as unknown } : json;
}

export class _ExerciseController extends MyDio {
  /** The practice items that the exams tab lists after the two kinds, as maps. */
  async getClassify(): Promise<Envelope<JsonMap[]>> {
    const env = toEnvelope((await this.get('/Practice/getPracticeItemList')).data);
    if (env.code !== 200) return env as Envelope<JsonMap[]>;
    return { ...env, data: listOf(env.data).map((x, i) => ({ ...asMap(x, `data[${i}]`) })) };
  }

  /** One page of a level: `id` the parent item, null for the top level of a kind (the key is still sent). */
  async getList(id: number | null, page: number, type: number): Promise<Envelope<ExerciseInfoModel[]>> {
    const res = await this.post('/Practice/getAllQuestionItemList', {
      data: { id, type, page, psize: EXERCISE_PAGE_SIZE },
    });
    const env = toEnvelope(res.data);
    if (env.code !== 200) return env as Envelope<ExerciseInfoModel[]>;
    return {
      ...env,
      data: listOf(env.data).map((x, i) => ExerciseInfoModel.fromJson(asMap(x, `data[${i}]`))),
    };
  }

  /** The questions of item `id`; a question that cannot be prepared fails with its reason as `msg`. */
  async getQuestions(id: number): Promise<ExerciseQuestionsEnvelope> {
    const env = toEnvelope((await this.post('/Practice/getQuestionList', { data: { id } })).data);
    if (env.code !== 200) return env as ExerciseQuestionsEnvelope;
    try {
      const questions = listOf(env.data).map((x, i) =>
        ExerciseQuestionsModel.fromJson(decodeAnswerText(decodeOptionText(asMap(x, `data[${i}]`)))),
      );
      return { ...env, data: this.analysesGet(questions), oldData: questions };
    } catch (e) {
      return { code: 0, msg: e instanceof Error ? e.message : String(e) };
    }
  }

  /** Each question unanswered, with the collect state that the server keeps and its source line. */
  analysesGet(questions: ExerciseQuestionsModel[]): AnswerItemModel[] {
    return questions.map((q) => answerItemOf(q, q.name, q.userFavor));
  }
}

/** The one question-bank controller of the app. */
export const ExerciseController = new _ExerciseController();
