// The news API: the recommended and per-category lists, the categories, one item's details, the
// user's like and collection of an item and the reading reward.
import { list, model, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { NewsModel } from './models/news.model';
import { NewsClassifyModel } from './models/news_classify.model';
import { NewsDetailsModel } from './models/news_details.model';

/** A page of a news list holds this many items; a shorter page is the last. */
export const NEWS_PAGE_SIZE = 20;

const newsList = list(model(NewsModel));

export class _NewsController extends MyDio {
  /** Without a category the home tab's recommended news, else that category's news. */
  async getList(page: number, { pid }: { pid?: number | null } = {}): Promise<Envelope<NewsModel[]>> {
    const env =
      pid === undefined || pid === null
        ? toEnvelope(
            (await this.post('/news/getIndexNewsList', { data: { page, psize: NEWS_PAGE_SIZE } })).data,
          )
        : toEnvelope(
            (await this.post('/news/newsList', { data: { pid, page, psize: NEWS_PAGE_SIZE } })).data,
          );
    if (env.code !== 200) return env as Envelope<NewsModel[]>;
    return { ...env, data: parse(newsList, env.data, 'data') };
  }

  /** The categories in the server's order. */
  async getClassify(): Promise<Envelope<NewsClassifyModel[]>> {
    const env = toEnvelope((await this.get('/news/getNewsItemList')).data);
    if (env.code !== 200) return env as Envelope<NewsClassifyModel[]>;
    return { ...env, data: parse(list(model(NewsClassifyModel)), env.data, 'data') };
  }

  async getDetails(id: number): Promise<Envelope<NewsDetailsModel>> {
    const env = toEnvelope((await this.post('/news/getNewsOne', { data: { id } })).data);
    if (env.code !== 200) return env as Envelope<NewsDetailsModel>;
    return { ...env, data: parse(model(NewsDetailsModel), env.data, 'data') };
  }

  /** Switches the user's like of the item on the server. */
  async upvote(id: number): Promise<Envelope> {
    return toEnvelope((await this.post('/news/saveUserUpvote', { data: { id } })).data);
  }

  /** Switches the user's collection of the item on the server. */
  async collect(id: number): Promise<Envelope> {
    return toEnvelope((await this.post('/news/addNewsCollect', { data: { id } })).data);
  }

  /** Asks for the reading reward of the item. */
  async saveReadStatus(id: number): Promise<Envelope> {
    return toEnvelope((await this.post('/news/newsUserScore', { data: { id } })).data);
  }
}

/** The one news controller of the app. */
export const NewsController = new _NewsController();
