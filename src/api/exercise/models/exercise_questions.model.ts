// One question of a question-bank item, as the server delivers it.
import { type JsonMap, readBool, readInt, readText } from '../../../common/models/json';
import { Option, optionList, requiredTexts } from '../../answer/models/answer_questions.model';

// The bank's options read and write exactly as a practice paper's.
export { Option };

export interface ExerciseQuestionsJson {
  id: number | null;
  d_id: number | null;
  mid: number | null;
  pid: number | null;
  name: string | null;
  type: number | null;
  stem: string | null;
  option?: { label: string | null; value: string }[];
  answer: string[];
  analysis: string | null;
  addtime: string | null;
  disorder: number | null;
  sorts: number | null;
  difficulty: number | null;
  status: number | null;
  branch: number | null;
  userFavor: boolean | null;
}

export class ExerciseQuestionsModel {
  id: number | null = null;
  d_id: number | null = null;
  mid: number | null = null;
  pid: number | null = null;
  /** Where the question comes from. */
  name: string | null = null;
  type: number | null = null;
  stem: string | null = null;
  option: Option[] | null = null;
  answer: string[] = [];
  analysis: string | null = null;
  addtime: string | null = null;
  disorder: number | null = null;
  sorts: number | null = null;
  difficulty: number | null = null;
  status: number | null = null;
  branch: number | null = null;
  /** The user has collected the question. */
  userFavor: boolean | null = null;

  constructor(init: Partial<Omit<ExerciseQuestionsModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ExerciseQuestionsModel {
    return new ExerciseQuestionsModel({
      id: readInt(json, 'id'),
      d_id: readInt(json, 'd_id'),
      mid: readInt(json, 'mid'),
      pid: readInt(json, 'pid'),
      name: readText(json, 'name'),
      type: readInt(json, 'type'),
      stem: readText(json, 'stem'),
      option: optionList(json),
      answer: requiredTexts(json, 'answer'),
      analysis: readText(json, 'analysis'),
      addtime: readText(json, 'addtime'),
      disorder: readInt(json, 'disorder'),
      sorts: readInt(json, 'sorts'),
      difficulty: readInt(json, 'difficulty'),
      status: readInt(json, 'status'),
      branch: readInt(json, 'branch'),
      userFavor: readBool(json, 'userFavor'),
    });
  }

  toJson(): ExerciseQuestionsJson {
    return {
      id: this.id,
      d_id: this.d_id,
      mid: this.mid,
      pid: this.pid,
      name: this.name,
      type: this.type,
      stem: this.stem,
      ...(this.option ? { option: this.option.map((o) => o.toJson()) } : {}),
      answer: this.answer,
      analysis: this.analysis,
      addtime: this.addtime,
      disorder: this.disorder,
      sorts: this.sorts,
      difficulty: this.difficulty,
      status: this.status,
      branch: this.branch,
      userFavor: this.userFavor,
    };
  }
}
