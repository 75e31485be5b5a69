// The shape of a failed load that PageLoading turns into one of its views.
import { readInt, readText, type JsonMap } from './json';

export class StatusCodeModel {
  constructor(
    /** 0 or 200: nothing to show; 1000: no access; anything else: an error. */
    public code: number,
    public msg: string,
    /** The tappable action's text; the view's default when absent. */
    public btnText: string | null = null,
  ) {}

  static fromJson(json: JsonMap): StatusCodeModel {
    const code = readInt(json, 'code');
    if (code === null) throw new TypeError('字段 code 缺失');
    const msg = readText(json, 'msg');
    if (msg === null) throw new TypeError('字段 msg 缺失');
    return new StatusCodeModel(code, msg, readText(json, 'btnText'));
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, btnText: this.btnText };
  }
}
