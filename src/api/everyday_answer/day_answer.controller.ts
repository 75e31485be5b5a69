// The daily answer of the API: its question banks, the questions of the day of one bank with the raw
// records behind them, and the saving of a run.
import { list, model, parse, type JsonMap } from '../../common/models/schema';
import { readEarned } from '../../common/widgets/question_card/quiz_question';
import { readQuestions, type QuestionsEnvelope } from '../../common/widgets/question_card/raw_records';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import {
  DayAnswerMajorModel,
  DayAnswerQuestionModel,
  DayAnswerSaveModel,
} from './models/day_answer_question.model';

/** The questions of a bank: `data` the models, `oldData` a shallow copy of each question's map. */
export type DayQuestionsEnvelope = QuestionsEnvelope<DayAnswerQuestionModel>;

/** One run as the save sends it. */
export interface DayAnswerRun {
  major_id: number;
  answerTotal: number;
  correctAnswerTotal: number;
  list: JsonMap[];
}

export class _DayAnswerController extends MyDio {
  /** The question banks; a bank of the wrong shape fails the call. */
  async getMajor(): Promise<Envelope<DayAnswerMajorModel[]>> {
    const env = toEnvelope((await this.post('/EverydayAnswer/getEveryDayAnswerMajorList')).data);
    if (env.code !== 200) return env as Envelope<DayAnswerMajorModel[]>;
    return { ...env, data: parse(list(model(DayAnswerMajorModel)), env.data, 'data') };
  }

  /** The questions of the day of bank `id`; one malformed question fails the whole call. */
  async getQuestion(id: number): Promise<DayQuestionsEnvelope> {
    const env = toEnvelope((await this.post('/EverydayAnswer/getEverydayQuestion', { data: { id } })).data);
    return readQuestions(env, DayAnswerQuestionModel);
  }

  /** Saves a run; on success `data` says what it earned. */
  async saveUserAnswer(run: DayAnswerRun): Promise<Envelope<DayAnswerSaveModel>> {
    const res = await this.post('/EverydayAnswer/saveEverydayAnswer', {
      data: {
        major_id: run.major_id,
        answerTotal: run.answerTotal,
        correctAnswerTotal: run.correctAnswerTotal,
        list: run.list,
      },
    });
    return readEarned(toEnvelope(res.data), DayAnswerSaveModel);
  }
}

/** The one daily-answer controller of the app. */
export const DayAnswerController = new _DayAnswerController();
