// One news item that the user collected.
import { readBool, readInt, readText, type JsonMap } from '../../../common/models/json';

export class UserCollectNewsModel {
  id: number | null = null;
  pid: number | null = null;
  type: number | null = null;
  materia_id: number | null = null;
  tuij: number | null = null;
  isshow: number | null = null;
  istop: number | null = null;
  is_integral: number | null = null;
  addtime: number | null = null;
  integral: number | null = null;
  iintegral_type: number | null = null;
  score: number | null = null;
  status: number | null = null;
  sorts: number | null = null;
  view_num: number | null = null;
  upvote: number | null = null;
  title: string | null = null;
  desc: string | null = null;
  thumb_url: string | null = null;
  content: string | null = null;
  upvoteFlag: boolean | null = null;

  static fromJson(json: JsonMap): UserCollectNewsModel {
    const m = new UserCollectNewsModel();
    m.id = readInt(json, 'id');
    m.pid = readInt(json, 'pid');
    m.type = readInt(json, 'type');
    m.materia_id = readInt(json, 'materia_id');
    m.tuij = readInt(json, 'tuij');
    m.isshow = readInt(json, 'isshow');
    m.istop = readInt(json, 'istop');
    m.is_integral = readInt(json, 'is_integral');
    m.addtime = readInt(json, 'addtime');
    m.integral = readInt(json, 'integral');
    m.iintegral_type = readInt(json, 'iintegral_type');
    m.score = readInt(json, 'score');
    m.status = readInt(json, 'status');
    m.sorts = readInt(json, 'sorts');
    m.view_num = readInt(json, 'view_num');
    m.upvote = readInt(json, 'upvote');
    m.title = readText(json, 'title');
    m.desc = readText(json, 'desc');
    m.thumb_url = readText(json, 'thumb_url');
    m.content = readText(json, 'content');
    m.upvoteFlag = readBool(json, 'upvoteFlag');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      pid: this.pid,
      type: this.type,
      materia_id: this.materia_id,
      tuij: this.tuij,
      isshow: this.isshow,
      istop: this.istop,
      is_integral: this.is_integral,
      addtime: this.addtime,
      integral: this.integral,
      iintegral_type: this.iintegral_type,
      score: this.score,
      status: this.status,
      sorts: this.sorts,
      view_num: this.view_num,
      upvote: this.upvote,
      title: this.title,
      desc: this.desc,
      thumb_url: this.thumb_url,
      content: this.content,
      upvoteFlag: this.upvoteFlag,
    };
  }
}
