// The learn-now exam of a course: its questions with the raw records behind them, and the saving of
// the answers.
import type { JsonMap } from '../../common/models/schema';
import { readEarned } from '../../common/widgets/question_card/quiz_question';
import { readQuestions, type QuestionsEnvelope } from '../../common/widgets/question_card/raw_records';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { LearnNowExamQuestionModel, LearnNowSaveModel } from './models/learn_now_exam_question.model';

/** The questions of a course: `data` the models, `oldData` a shallow copy of each question's map. */
export type LearnNowQuestionsEnvelope = QuestionsEnvelope<LearnNowExamQuestionModel>;

export class _LearnNowExamController extends MyDio {
  /**
   * The questions of course `courseId`. One malformed question (no `answer`, a value of the wrong type)
   * fails the whole call: an exam must not skip questions silently.
   */
  async getQuestionList(courseId: number): Promise<LearnNowQuestionsEnvelope> {
    const res = await this.post('/InstantlyStudyExam/getQuestionList', { data: { pid: courseId } });
    return readQuestions(toEnvelope(res.data), LearnNowExamQuestionModel);
  }

  /** Saves the answered records; on success `data` says what the exam earned. */
  async saveExam(courseId: number, records: JsonMap[]): Promise<Envelope<LearnNowSaveModel>> {
    const res = await this.post('/InstantlyStudyExam/saveStudyExamQuestion', {
      data: { course_id: courseId, data: records },
    });
    return readEarned(toEnvelope(res.data), LearnNowSaveModel);
  }
}

/** The one learn-now exam controller of the app. */
export const LearnNowExamController = new _LearnNowExamController();
