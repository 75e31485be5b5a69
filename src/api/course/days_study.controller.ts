// The daily study API: the month list, one item, the end of its reading, and its test answer.
import { list, model, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { DayStudyDetailsModel, type Answer } from './models/day_study_details.model';
import { DayStudyModel } from './models/days_study.model';

/** Right and wrong, as the test answer reports them. */
export const ANSWER_RIGHT = 1;
export const ANSWER_WRONG = 2;

export class _DaysStudyController extends MyDio {
  async getList(): Promise<Envelope<DayStudyModel[]>> {
    const env = toEnvelope((await this.post('/user/getTodayUserStudy')).data);
    if (env.code !== 200) return env as Envelope<DayStudyModel[]>;
    return { ...env, data: parse(list(model(DayStudyModel)), env.data, 'data') };
  }

  async getDetails(id: number): Promise<Envelope<DayStudyDetailsModel>> {
    const env = toEnvelope((await this.post('/user/getOneTodayStudy', { data: { id } })).data);
    if (env.code !== 200) return env as Envelope<DayStudyDetailsModel>;
    return { ...env, data: parse(model(DayStudyDetailsModel), env.data, 'data') };
  }

  /** The reading has run its time: sent with the moment, in whole Unix seconds. */
  async studyFinish(id: number): Promise<Envelope> {
    const data = { id, study_time: Math.trunc(Date.now() / 1000) };
    return toEnvelope((await this.post('/user/saveTodayStudy', { data })).data);
  }

  async saveAnswer(
    answerStatus: number,
    d_id: number | null,
    question_id: number | null,
    study_id: number | null,
    userAnswer: readonly Answer[],
  ): Promise<Envelope> {
    const data = { d_id, study_id, question_id, userAnswer: userAnswer.map((a) => a.toJson()), answerStatus };
    return toEnvelope((await this.post('/study/saveStudyQuestion', { data })).data);
  }
}

export const DaysStudyController = new _DaysStudyController();
