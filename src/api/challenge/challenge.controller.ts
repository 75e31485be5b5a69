// The challenge quiz of the API: its question banks, the questions of one bank with the raw records
// behind them, the saving of a run, the revive and the count of runs.
import { list, model, parse, type JsonMap } from '../../common/models/schema';
import { readEarned } from '../../common/widgets/question_card/quiz_question';
import {
  readQuestions,
  type QuestionsEnvelope as QuizQuestions,
} from '../../common/widgets/question_card/raw_records';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import {
  ChallengeMajorModel,
  ChallengeNumModel,
  ChallengeQuestionModel,
  ChallengeSaveModel,
} from './models/challenge_question.model';

/** The questions of a bank: `data` the models, `oldData` a shallow copy of each question's map. */
export type QuestionsEnvelope = QuizQuestions<ChallengeQuestionModel>;

/** One run as the save sends it. */
export interface ChallengeRun {
  answerTotal: number;
  correctAnswerTotal: number;
  duration: number;
  list: JsonMap[];
  major_id: number;
}

export class _ChallengeController extends MyDio {
  /** The question banks; a bank of the wrong shape fails the call. */
  async getMajor(): Promise<Envelope<ChallengeMajorModel[]>> {
    const env = toEnvelope((await this.post('/ChallengeAnswer/getChangeAnswerMajorList')).data);
    if (env.code !== 200) return env as Envelope<ChallengeMajorModel[]>;
    return { ...env, data: parse(list(model(ChallengeMajorModel)), env.data, 'data') };
  }

  /** The user's number of runs (the path is spelled so on the server). */
  async answerNum(): Promise<Envelope<ChallengeNumModel>> {
    const env = toEnvelope((await this.post('/ChallengeAnswer/gteChangeAnswerNum')).data);
    if (env.code !== 200) return env as Envelope<ChallengeNumModel>;
    return { ...env, data: ChallengeNumModel.fromJson(env.data) };
  }

  /**
   * The questions of bank `id`. One malformed question (no `answer`, a value of the wrong type) fails the
   * whole call: a run must not skip questions silently.
   */
  async getQuestion(id: number): Promise<QuestionsEnvelope> {
    const env = toEnvelope((await this.post('/ChallengeAnswer/getChangeQuestion', { data: { id } })).data);
    return readQuestions(env, ChallengeQuestionModel);
  }

  /** Saves a run; on success `data` says what it earned. */
  async saveUserAnswer(run: ChallengeRun): Promise<Envelope<ChallengeSaveModel>> {
    const res = await this.post('/ChallengeAnswer/saveChangeAnswer', {
      data: {
        duration: run.duration,
        major_id: run.major_id,
        answerTotal: run.answerTotal,
        correctAnswerTotal: run.correctAnswerTotal,
        list: run.list,
      },
    });
    return readEarned(toEnvelope(res.data), ChallengeSaveModel);
  }

  /** Asks for a revive; code 0 is a refusal with the reason in `msg`, any other code a grant. */
  async revive(majorId: number): Promise<Envelope> {
    return toEnvelope((await this.post('/ChallengeAnswer/revive', { data: { major_id: majorId } })).data);
  }
}

/** The one challenge controller of the app. */
export const ChallengeController = new _ChallengeController();
