// The question bank of the API: the practice items of the exams tab, the levels of the bank's tree page
// by page, and the questions of one item as answer items.
import type { AnswerItemModel } from '../../common/models/answer_item.model';
import {
  jsonMap,
  jsonText,
  list,
  model,
  modelAs,
  parse,
  required,
  text,
  type JsonMap,
} from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { answerItemOf, questionItems, type ItemsEnvelope } from '../answer/answer.controller';
import { OPTION_TEXT } from '../answer/models/answer_questions.model';
import { ExerciseInfoModel } from './models/exercise_info.model';
import { ExerciseQuestionsModel } from './models/exercise_questions.model';

/** Items per page of a level. */
export const EXERCISE_PAGE_SIZE = 20;

/** The questions of an item. */
export type ExerciseQuestionsEnvelope = ItemsEnvelope<ExerciseQuestionsModel>;

/** The questions of an item: options as JSON text, and some answers as JSON text of the list. */
const QUESTIONS = list(
  modelAs(ExerciseQuestionsModel, { option: OPTION_TEXT, answer: required(jsonText(list(text))) }),
);

export class _ExerciseController extends MyDio {
  /** The practice items that the exams tab lists after the two kinds, as maps. */
  async getClassify(): Promise<Envelope<JsonMap[]>> {
    const env = toEnvelope((await this.get('/Practice/getPracticeItemList')).data);
    if (env.code !== 200) return env as Envelope<JsonMap[]>;
    return { ...env, data: parse(list(jsonMap), env.data, 'data').map((x) => ({ ...x })) };
  }

  /** One page of a level: `id` the parent item, null for the top level of a kind (the key is still sent). */
  async getList(id: number | null, page: number, type: number): Promise<Envelope<ExerciseInfoModel[]>> {
    const res = await this.post('/Practice/getAllQuestionItemList', {
      data: { id, type, page, psize: EXERCISE_PAGE_SIZE },
    });
    const env = toEnvelope(res.data);
    if (env.code !== 200) return env as Envelope<ExerciseInfoModel[]>;
    return { ...env, data: parse(list(model(ExerciseInfoModel)), env.data, 'data') };
  }

  /** The questions of item `id`; a question that cannot be prepared fails with its reason as `msg`. */
  async getQuestions(id: number): Promise<ExerciseQuestionsEnvelope> {
    const env = toEnvelope((await this.post('/Practice/getQuestionList', { data: { id } })).data);
    return questionItems(env, QUESTIONS, (questions) => this.analysesGet(questions));
  }

  /** Each question unanswered, with the collect state that the server keeps and its source line. */
  analysesGet(questions: ExerciseQuestionsModel[]): AnswerItemModel[] {
    return questions.map((q) => answerItemOf(q, q.name, q.userFavor));
  }
}

/** The one question-bank controller of the app. */
export const ExerciseController = new _ExerciseController();
