// One banner of the home tab.
import { compact, readInt, readText, type JsonMap } from '../../../common/models/json';

export class BannerModel {
  id: number | null = null;
  name: string | null = null;
  position: number | null = null;
  /** What a tap does: 1 or 3 the exams tab, 2 the course list, 4 an exam category, 5 a news item. */
  type_link: number | null = null;
  /** Target id for type_link 4 and 5. */
  link: number | null = null;
  thumb_url: string | null = null;
  /** Unix seconds. */
  addtime: number | null = null;
  status: number | null = null;
  sorts: string | null = null;
  link_name: string | null = null;
  news_type: number | null = null;

  static fromJson(json: JsonMap): BannerModel {
    const m = new BannerModel();
    m.id = readInt(json, 'id');
    m.name = readText(json, 'name');
    m.position = readInt(json, 'position');
    m.type_link = readInt(json, 'type_link');
    m.link = readInt(json, 'link');
    m.thumb_url = readText(json, 'thumb_url');
    m.addtime = readInt(json, 'addtime');
    m.status = readInt(json, 'status');
    m.sorts = readText(json, 'sorts');
    m.link_name = readText(json, 'link_name');
    m.news_type = readInt(json, 'news_type');
    return m;
  }

  toJson(): JsonMap {
    return compact({
      id: this.id,
      name: this.name,
      position: this.position,
      type_link: this.type_link,
      link: this.link,
      thumb_url: this.thumb_url,
      addtime: this.addtime,
      status: this.status,
      sorts: this.sorts,
      link_name: this.link_name,
      news_type: this.news_type,
    });
  }
}
