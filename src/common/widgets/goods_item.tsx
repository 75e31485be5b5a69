// The cards of the points area: `GoodsItem`, an item of the shop with its price, stock and scan button,
// and `GoodsItem2`, an exchanged item with its device, time and price. A picture loads only from an
// http(s) address; otherwise, or when it fails, the square stays empty.
import type { ReactNode } from 'react';
import dayjs from 'dayjs';
import { Button } from 'antd-mobile';
import { FallbackImage } from './fallback_image';
import './goods_item.css';

/** The card's picture, square and cropped to fill. */
function GoodsPicture({ address }: { address: string }): ReactNode {
  return (
    <div className="goods-item__picture">
      <FallbackImage src={address} loading="lazy" />
    </div>
  );
}

export interface GoodsItemProps {
  onTap: () => void;
  thumbUrl: string;
  name: string;
  /** Price in points. */
  score: number;
  /** Stock. */
  num: number;
}

export function GoodsItem({ onTap, thumbUrl, name, score, num }: GoodsItemProps): ReactNode {
  return (
    <div className="goods-item">
      <GoodsPicture address={thumbUrl} />
      <div className="goods-item__info">
        <div className="goods-item__name">{name}</div>
        <div className="goods-item__points">{score}积分</div>
        <div className="goods-item__bar">
          <span className="goods-item__stock">库存数量: {num}</span>
          <Button className="goods-item__button" color="primary" size="mini" shape="rounded" onClick={onTap}>
            扫码兑换
          </Button>
        </div>
      </div>
    </div>
  );
}

/** The exchange time as the card writes it. */
export function exchangeTimeText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

export interface GoodsItem2Props {
  onTap: () => void;
  thumbUrl: string;
  name: string;
  /** Shown on a green chip when present and not empty. */
  tag: string | null;
  score: number;
  /** Milliseconds since the Unix epoch. */
  time: number;
}

export function GoodsItem2({ onTap, thumbUrl, name, tag, score, time }: GoodsItem2Props): ReactNode {
  return (
    <div className="goods-item goods-item--record">
      <GoodsPicture address={thumbUrl} />
      <div className="goods-item__info">
        <div className="goods-item__name">{name}</div>
        {tag ? <span className="goods-item__tag">{tag}</span> : null}
        <div className="goods-item__time">{exchangeTimeText(time)}</div>
        <div className="goods-item__bar">
          <span className="goods-item__points">{score}积分</span>
          <Button className="goods-item__button" size="mini" shape="rounded" onClick={onTap}>
            已兑换
          </Button>
        </div>
      </div>
    </div>
  );
}
