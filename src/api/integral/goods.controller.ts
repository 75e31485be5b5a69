// The points shop of the API: its goods page by page, one item, the exchange of a scanned item, and the
// user's past exchanges.
import { list, model, parse } from '../../common/models/schema';
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';
import { ExchangeRecordModel } from './models/exchange_record.model';
import { GoodsModel } from './models/goods.model';

export const PAGE_SIZE = 20;

export class _GoodsController extends MyDio {
  /** A page of goods in the server's order; one malformed item fails the call. */
  async getList(page: number): Promise<Envelope<GoodsModel[]>> {
    const env = toEnvelope((await this.post('/score/goodsList', { data: { page, psize: PAGE_SIZE } })).data);
    if (env.code !== 200) return env as Envelope<GoodsModel[]>;
    return { ...env, data: parse(list(model(GoodsModel)), env.data, 'data') };
  }

  /** One item, for a scanned code that does not carry its name. */
  async getGoodsInfo(id: number): Promise<Envelope<GoodsModel>> {
    const env = toEnvelope((await this.post('/score/getGoodsInfo', { data: { id } })).data);
    if (env.code !== 200) return env as Envelope<GoodsModel>;
    return { ...env, data: parse(model(GoodsModel), env.data, 'data') };
  }

  /** Exchanges the item for the user's points: code 200 when it was made, `msg` the text to show. */
  async scanExchangeScore(goodsId: number): Promise<Envelope> {
    return toEnvelope(
      (await this.post('/score/userScanExchangeScore', { data: { goods_id: goodsId } })).data,
    );
  }

  /** A page of the user's past exchanges. */
  async exchangeRecord(page: number): Promise<Envelope<ExchangeRecordModel[]>> {
    const env = toEnvelope(
      (await this.post('/user/getUserScoreExchange', { data: { page, psize: PAGE_SIZE } })).data,
    );
    if (env.code !== 200) return env as Envelope<ExchangeRecordModel[]>;
    return { ...env, data: parse(list(model(ExchangeRecordModel)), env.data, 'data') };
  }
}

/** The one goods controller of the app. */
export const GoodsController = new _GoodsController();
