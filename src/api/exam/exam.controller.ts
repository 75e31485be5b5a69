// The exam API: categories, exam lists, questions, the hand-in, collecting a question, the check-in
// codes, and the user's records and rankings. Every exam that a list delivers is kept in the exam
// table, from which the notice page and the exam run read it by id.
import type { AnswerItemModel } from '../../common/models/answer_item.model';
import {
  intText,
  jsonMap,
  jsonText,
  list,
  model,
  modelAs,
  parse,
  parseWith,
  required,
  text,
  type JsonMap,
  readFailureMsg,
} from '../../common/models/schema';
import { ExamInfoEntity } from '../../sqlite/entitys/exam_info.entity';
import type { Row, SqlParam, Values } from '../../sqlite/local_db';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { analysesEmit, analysesGet } from './exam_conversions';
import { ExamClassifyChildModel, ExamClassifyModel } from './models/exam_classify.model';
import { EXAM_FLAG_KEYS, ExamInfoModel } from './models/exam_info.model';
import { ExamQuestionsModel } from './models/exam_questions.model';
import { OPTION_TEXT } from '../answer/models/answer_questions.model';
import { ExamRecordModel } from './models/exam_record.model';
import { ExamRankModel, MyExamRankModel } from './models/exam_rank.model';
import { TimeExamModel } from './models/time_exam.model';

export const MSG_NEW_EXAM_FAILED = '服务异常';
export const MSG_HAND_IN_FAILED = '服务异常,请稍后再试';

/** `type` of getExamList: the running exams; any other value gives the ended ones. */
export const EXAM_LIST_RUNNING = 1;

/** The questions as the server sent them (inner map of the answer), kept for the hand-in. */
export interface ExamQuestionsData {
  list: ExamQuestionsModel[];
  [key: string]: unknown;
}

/** `data`: the answer items; `oldData`: the server's questions. */
export type ExamQuestionsEnvelope = Envelope<AnswerItemModel[]> & { oldData?: ExamQuestionsData };
export type RecordQuestionsEnvelope = Envelope<AnswerItemModel[]> & { oldData?: ExamQuestionsModel[] };
export type RankListEnvelope = Envelope<ExamRankModel[]> & { userTestData?: MyExamRankModel };

/**
 * A listed exam: the category lists send `cut_screen_time` as decimal text ("120"), the newest exams
 * as an integer. An absent value stays absent (the exam run then applies no time limit); any other
 * text fails the whole list.
 */
const LISTED_EXAM = list(modelAs(ExamInfoModel, { cut_screen_time: intText }));

export function parseCutScreenTime(value: unknown): number | null {
  return parseWith(intText.schema, value, 'cut_screen_time');
}

/** The exam's table row: its 33 values, the flags as JSON text ("true", "false", "null"). */
export function examRow(exam: ExamInfoModel): Values {
  const flags: ReadonlySet<string> = new Set(EXAM_FLAG_KEYS);
  const row: Values = {};
  for (const [key, value] of Object.entries(exam.toJson())) {
    row[key] = flags.has(key) ? JSON.stringify(value) : (value as SqlParam);
  }
  return row;
}

/** The exam that a table row holds, the flags decoded back from their JSON text. */
export function examFromRow(row: Row): ExamInfoModel {
  const json: JsonMap = { ...row };
  for (const key of EXAM_FLAG_KEYS) {
    const text = row[key];
    json[key] = typeof text === 'string' ? (JSON.parse(text) as unknown) : text;
  }
  return ExamInfoModel.fromJson(json);
}

/** The questions of an exam: `option` always arrives as JSON text, `answer` always as a list. */
const EXAM_QUESTIONS = list(
  modelAs(ExamQuestionsModel, { option: OPTION_TEXT, answer: required(list(text)) }),
);

/** The questions of a record review: the answers may also arrive as JSON text of their lists. */
const RECORD_QUESTIONS = list(
  modelAs(ExamQuestionsModel, {
    option: OPTION_TEXT,
    answer: jsonText(list(text)),
    userAnswer: jsonText(list(text)),
  }),
);

export class _ExamController extends MyDio {
  async getClassify(): Promise<Envelope<ExamClassifyModel[]>> {
    const env = toEnvelope((await this.get('/test/getTestItemList')).data);
    if (env.code !== 200) return env as Envelope<ExamClassifyModel[]>;
    return { ...env, data: parse(list(model(ExamClassifyModel)), env.data, 'data') };
  }

  async getExamChildren(id: number): Promise<Envelope<ExamClassifyChildModel[]>> {
    const env = toEnvelope((await this.post('/test/getTestItemChildrenList', { data: { id } })).data);
    if (env.code !== 200) return env as Envelope<ExamClassifyChildModel[]>;
    return { ...env, data: parse(list(model(ExamClassifyChildModel)), env.data, 'data') };
  }

  /** The running exams (`type` 1) or the ended ones of a category; `type` is not sent. */
  async getExamList(id: number, type: number): Promise<Envelope<ExamInfoModel[]>> {
    const env = toEnvelope((await this.post('/test/getTestList', { data: { id } })).data);
    if (env.code !== 200) return env as Envelope<ExamInfoModel[]>;
    const key = type === EXAM_LIST_RUNNING ? 'runingTest' : 'historyTest';
    const exams = parse(LISTED_EXAM, parse(jsonMap, env.data, 'data')[key], `data.${key}`);
    await this.saveInfoLocal(exams);
    return { ...env, data: exams };
  }

  /** The newest exams of the home tab; every failure gives {code: 0, msg: "服务异常"}. */
  async newExam(): Promise<Envelope<ExamInfoModel[]>> {
    try {
      const env = toEnvelope((await this.post('/test/newKaoshi')).data);
      if (env.code !== 200) return env as Envelope<ExamInfoModel[]>;
      const exams = parse(LISTED_EXAM, env.data, 'data');
      await this.saveInfoLocal(exams);
      return { ...env, data: exams };
    } catch {
      return { code: 0, msg: MSG_NEW_EXAM_FAILED };
    }
  }

  /** The exam of that id as a list last delivered it on this device; null when none did. */
  async getInfo(id: number): Promise<ExamInfoModel | null> {
    const rows = await ExamInfoEntity.find({ id });
    return rows.length === 0 ? null : examFromRow(rows[0]);
  }

  /** Stores the exams one after the other; a row that exists (even one stored a moment ago) is overwritten. */
  async saveInfoLocal(exams: readonly ExamInfoModel[]): Promise<void> {
    for (const exam of exams) await ExamInfoEntity.upsert(examRow(exam));
  }

  /**
   * The questions of an exam: `data` the answer items, `oldData` the inner map with the server's
   * questions under `list`. A failure while preparing them gives {code: 0, msg: the error's text}.
   */
  async getQuestions(id: number, type: number | null): Promise<ExamQuestionsEnvelope> {
    const env = toEnvelope((await this.post('/test/kaoTi', { data: { id, type } })).data);
    if (env.code !== 200) return env as ExamQuestionsEnvelope;
    try {
      const inner = parse(jsonMap, parse(jsonMap, env.data, 'data').data, 'data.data');
      const questions = parse(EXAM_QUESTIONS, inner.list, 'data.data.list');
      const oldData: ExamQuestionsData = { ...inner, list: questions };
      return { ...env, oldData, data: this._analysesGet(questions) };
    } catch (e) {
      return { code: 0, msg: readFailureMsg(e) };
    }
  }

  /**
   * Hands in an exam: the score, the pass flag and every answered item in the server's question shape.
   * Every failure gives {code: 0, msg: "服务异常,请稍后再试"}.
   */
  async emitAnswer(
    testId: number,
    fraction: number,
    type: boolean,
    questions: readonly ExamQuestionsModel[],
    items: readonly AnswerItemModel[],
  ): Promise<Envelope> {
    try {
      const data = this._analysesEmit(questions, items).map((q) => q.toJson());
      const body = { test_id: testId, fraction, type, data };
      return toEnvelope((await this.post('/test/saveUserTest', { data: body })).data);
    } catch {
      return { code: 0, msg: MSG_HAND_IN_FAILED };
    }
  }

  /** Toggles the user's collection of a question on the server. */
  async collect(id: number): Promise<Envelope> {
    return toEnvelope((await this.post('/user/addQuestionCollect', { data: { id } })).data);
  }

  /** A check-in code of a monitored exam: `data` is {code, seconds}. */
  async getQrCode(id: number): Promise<Envelope> {
    return toEnvelope((await this.post('/test/getTestQrcode', { data: { id } })).data);
  }

  /** Checks the candidate in with a scanned code; the exam's id binds the code to this exam. */
  async checkQrCode(qrcode: string, id: number): Promise<Envelope> {
    return toEnvelope((await this.post('/test/checkTestQrCode', { data: { qrcode, id } })).data);
  }

  /** The user's exam records, all in one answer. */
  async getRecord(): Promise<Envelope<ExamRecordModel[]>> {
    const env = toEnvelope((await this.post('/user/getUserTestRecordList')).data);
    if (env.code !== 200) return env as Envelope<ExamRecordModel[]>;
    return { ...env, data: parse(list(model(ExamRecordModel)), env.data, 'data') };
  }

  /** The questions of a record with the user's saved answers: `data` items, `oldData` the questions. */
  async getRecordQuestions(testId: number, testType: number): Promise<RecordQuestionsEnvelope> {
    const env = toEnvelope(
      (await this.post('/user/getUserTestAnswerList', { data: { test_id: testId, test_type: testType } }))
        .data,
    );
    if (env.code !== 200) return env as RecordQuestionsEnvelope;
    const questions = parse(RECORD_QUESTIONS, parse(jsonMap, env.data, 'data').list, 'data.list');
    return { ...env, oldData: questions, data: this._analysesGet(questions) };
  }

  /** The ranking of one exam of a category, and under `userTestData` the user's own place. */
  async getRankList(classifyId: number, testId: number): Promise<RankListEnvelope> {
    const env = toEnvelope(
      (await this.post('/user/testRankList', { data: { id: classifyId, test_id: testId } })).data,
    );
    if (env.code !== 200) return env as RankListEnvelope;
    const data = parse(list(model(ExamRankModel)), env.data, 'data');
    // The user's own place comes beside `data`, not inside it.
    const own = (env as Envelope & { userTestData?: unknown }).userTestData;
    const userTestData = parse(model(MyExamRankModel), own, 'userTestData');
    return { ...env, data, userTestData };
  }

  /** The started exams of a category, grouped by date as the server groups them. */
  async timeExamList(classifyId: number): Promise<Envelope<TimeExamModel[]>> {
    const env = toEnvelope((await this.post('/user/getTestList', { data: { id: classifyId } })).data);
    if (env.code !== 200) return env as Envelope<TimeExamModel[]>;
    return { ...env, data: parse(list(model(TimeExamModel)), env.data, 'data') };
  }

  _analysesGet(questions: readonly ExamQuestionsModel[]): AnswerItemModel[] {
    return analysesGet(questions);
  }

  _analysesEmit(
    questions: readonly ExamQuestionsModel[],
    items: readonly AnswerItemModel[],
  ): ExamQuestionsModel[] {
    return analysesEmit(questions, items);
  }
}

/** The one exam controller of the app. */
export const ExamController = new _ExamController();
