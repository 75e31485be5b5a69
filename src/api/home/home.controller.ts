// The home area of the API: the latest app version, the home banners and account cancellation.
import { VERSION_CODE } from '../../config';
import { list, model, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { AppUpdateModel } from './models/app_update.model';
import { BannerModel } from './models/banner.model';

export class _HomeController extends MyDio {
  /** The latest version; on code 200 `data` is an AppUpdateModel. */
  async updateApp(): Promise<Envelope<AppUpdateModel>> {
    const env = toEnvelope((await this.post('/login/version', { data: { versionCode: VERSION_CODE } })).data);
    if (env.code !== 200) return env as Envelope<AppUpdateModel>;
    return { ...env, data: parse(model(AppUpdateModel), env.data, 'data') };
  }

  async getBanner(): Promise<Envelope<BannerModel[]>> {
    const env = toEnvelope((await this.post('/adv/advList')).data);
    if (env.code !== 200) return env as Envelope<BannerModel[]>;
    return { ...env, data: parse(list(model(BannerModel)), env.data, 'data') };
  }

  /** Cancels the signed-in user's account on the server. */
  async userCancellation(): Promise<Envelope> {
    return toEnvelope((await this.post('/user/userCancellation')).data);
  }
}

/** The one home controller of the app. */
export const HomeController = new _HomeController();
