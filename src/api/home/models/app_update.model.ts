// The latest version of the app as the server announces it.
import {
  compact,
  readInt,
  readList,
  readNum,
  readText,
  textItem,
  type JsonMap,
} from '../../../common/models/json';

export class AppUpdateModel {
  version: string | null = null;
  versionCode: number | null = null;
  content: string[] | null = null;
  link: string | null = null;
  addtime: string | null = null;
  size: number | null = null;

  static fromJson(json: JsonMap): AppUpdateModel {
    const m = new AppUpdateModel();
    m.version = readText(json, 'version');
    m.versionCode = readInt(json, 'versionCode');
    m.content = readList(json, 'content', textItem);
    m.link = readText(json, 'link');
    m.addtime = readText(json, 'addtime');
    m.size = readNum(json, 'size');
    return m;
  }

  toJson(): JsonMap {
    return compact({
      version: this.version,
      content: this.content,
      link: this.link,
      addtime: this.addtime,
      size: this.size,
      versionCode: this.versionCode,
    });
  }
}
