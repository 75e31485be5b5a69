// One course that the user studies, with its chapters.
import { mapItem, readInt, readList, readText, type JsonMap } from '../../../common/models/json';

export class Chapter {
  id: number | null = null;
  pid: number | null = null;
  d_id: number | null = null;
  name: string | null = null;
  addtime: number | null = null;

  static fromJson(json: JsonMap): Chapter {
    const c = new Chapter();
    c.id = readInt(json, 'id');
    c.pid = readInt(json, 'pid');
    c.d_id = readInt(json, 'd_id');
    c.name = readText(json, 'name');
    c.addtime = readInt(json, 'addtime');
    return c;
  }

  toJson(): JsonMap {
    return { id: this.id, pid: this.pid, d_id: this.d_id, name: this.name, addtime: this.addtime };
  }
}

export class UserCourseModel {
  id: number | null = null;
  d_id: number | null = null;
  pid: number | null = null;
  status: number | null = null;
  addtime: number | null = null;
  user_type: number | null = null;
  is_sj: number | null = null;
  examine: number | null = null;
  issue: number | null = null;
  study_status: number | null = null;
  view_num: number | null = null;
  rewardCount: number | null = null;
  name: string | null = null;
  desc: string | null = null;
  content: string | null = null;
  thum_url: string | null = null;
  user: string | null = null;
  sorts: string | null = null;
  thumb_url: string | null = null;
  chapter: Chapter[] | null = null;

  static fromJson(json: JsonMap): UserCourseModel {
    const m = new UserCourseModel();
    m.id = readInt(json, 'id');
    m.d_id = readInt(json, 'd_id');
    m.pid = readInt(json, 'pid');
    m.status = readInt(json, 'status');
    m.addtime = readInt(json, 'addtime');
    m.user_type = readInt(json, 'user_type');
    m.is_sj = readInt(json, 'is_sj');
    m.examine = readInt(json, 'examine');
    m.issue = readInt(json, 'issue');
    m.study_status = readInt(json, 'study_status');
    m.view_num = readInt(json, 'view_num');
    m.rewardCount = readInt(json, 'rewardCount');
    m.name = readText(json, 'name');
    m.desc = readText(json, 'desc');
    m.content = readText(json, 'content');
    m.thum_url = readText(json, 'thum_url');
    m.user = readText(json, 'user');
    m.sorts = readText(json, 'sorts');
    m.thumb_url = readText(json, 'thumb_url');
    m.chapter = readList(json, 'chapter', mapItem(Chapter.fromJson));
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      d_id: this.d_id,
      pid: this.pid,
      status: this.status,
      addtime: this.addtime,
      user_type: this.user_type,
      is_sj: this.is_sj,
      examine: this.examine,
      issue: this.issue,
      study_status: this.study_status,
      view_num: this.view_num,
      rewardCount: this.rewardCount,
      name: this.name,
      desc: this.desc,
      content: this.content,
      thum_url: this.thum_url,
      user: this.user,
      sorts: this.sorts,
      thumb_url: this.thumb_url,
      chapter: this.chapter ? this.chapter.map((c) => c.toJson()) : null,
    };
  }
}
