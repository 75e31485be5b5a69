// The learn-now exam of a course: its questions with the raw records behind them, and the saving of
// the answers.
import { list, model, parse, type JsonMap } from '../../common/models/schema';
import { rawRecords } from '../../common/widgets/question_card/raw_records';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { LearnNowExamQuestionModel, LearnNowSaveModel } from './models/learn_now_exam_question.model';

/** The questions of a course: `data` the models, `oldData` a shallow copy of each question's map. */
export interface LearnNowQuestionsEnvelope extends Envelope<LearnNowExamQuestionModel[]> {
  oldData?: JsonMap[];
}

export class _LearnNowExamController extends MyDio {
  /**
   * The questions of course `courseId`. One malformed question (no `answer`, a value of the wrong type)
   * fails the whole call: an exam must not skip questions silently.
   */
  async getQuestionList(courseId: number): Promise<LearnNowQuestionsEnvelope> {
    const res = await this.post('/InstantlyStudyExam/getQuestionList', { data: { pid: courseId } });
    const env = toEnvelope(res.data);
    if (env.code !== 200) return env as LearnNowQuestionsEnvelope;
    const questions = parse(list(model(LearnNowExamQuestionModel)), env.data, 'data');
    return { ...env, oldData: rawRecords(env.data as unknown[]), data: questions };
  }

  /** Saves the answered records; on success `data` says what the exam earned. */
  async saveExam(courseId: number, records: JsonMap[]): Promise<Envelope<LearnNowSaveModel>> {
    const res = await this.post('/InstantlyStudyExam/saveStudyExamQuestion', {
      data: { course_id: courseId, data: records },
    });
    const env = toEnvelope(res.data);
    if (env.code !== 200) return env as Envelope<LearnNowSaveModel>;
    let earned: LearnNowSaveModel;
    try {
      earned = LearnNowSaveModel.fromJson(env.data);
    } catch {
      // No map at all: the answers are saved, they earned nothing that can be shown.
      earned = new LearnNowSaveModel();
    }
    return { ...env, data: earned };
  }
}

/** The one learn-now exam controller of the app. */
export const LearnNowExamController = new _LearnNowExamController();
