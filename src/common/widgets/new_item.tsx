// The one row of a news item in every news list: title, none, one or three pictures, the day, the
// views and the likes with the like switch. It takes plain values; the list decides the pictures
// (`rowPictures`) and what a tap and a tap on the like do.
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import dayjs from 'dayjs';
import { AntDesignIcons } from './ant_design_icons';
import { RowPicture } from './row_picture';
import './new_item.css';

export interface NewItemProps {
  onTap?: () => void;
  onUpvote?: () => void;
  title: string;
  /** The publication time. */
  date: Date;
  viewNum: number;
  /** The count of likes. */
  upvote: number;
  /** Whether the user likes the item. */
  upvoteFlag: boolean;
  /** The pictures to show: none, one or three. */
  imgList: readonly string[];
}

/** The day alone, yyyy-MM-dd, in the device's time. */
export function newsDateText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

function InfoLine({
  date,
  viewNum,
  upvote,
  upvoteFlag,
  onUpvote,
}: Pick<NewItemProps, 'date' | 'viewNum' | 'upvote' | 'upvoteFlag' | 'onUpvote'>): ReactNode {
  const like = (e: MouseEvent | KeyboardEvent): void => {
    // The like part is not a tap on the row.
    e.stopPropagation();
    onUpvote?.();
  };
  const Thumb = upvoteFlag ? AntDesignIcons.like_fill : AntDesignIcons.like;
  return (
    <div className="new-item__info">
      <span>
        <AntDesignIcons.time_circle />
        {newsDateText(date)}
      </span>
      <span aria-label="浏览量">
        <AntDesignIcons.eye />
        {viewNum}
      </span>
      <span
        className={upvoteFlag ? 'new-item__like new-item__like--on' : 'new-item__like'}
        role="button"
        tabIndex={0}
        aria-label="点赞"
        aria-pressed={upvoteFlag}
        onClick={like}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') like(e);
        }}
      >
        <Thumb />
        {upvote}
      </span>
    </div>
  );
}

export function NewItem({
  onTap,
  onUpvote,
  title,
  date,
  viewNum,
  upvote,
  upvoteFlag,
  imgList,
}: NewItemProps): ReactNode {
  const tap = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        onClick: onTap,
        onKeyDown: (e: KeyboardEvent) => {
          if (e.target === e.currentTarget && e.key === 'Enter') onTap();
        },
        'aria-label': title,
      }
    : {};
  const info = (
    <InfoLine date={date} viewNum={viewNum} upvote={upvote} upvoteFlag={upvoteFlag} onUpvote={onUpvote} />
  );
  const heading = <div className="new-item__title">{title}</div>;

  if (imgList.length > 1) {
    return (
      <div className="row-card row-card--pictures new-item new-item--pictures" {...tap}>
        {heading}
        <div className="new-item__pictures">
          {imgList.map((src, i) => (
            <RowPicture key={i} src={src} className="new-item__picture" />
          ))}
        </div>
        {info}
      </div>
    );
  }
  return (
    <div className="row-card new-item" {...tap}>
      {imgList.length === 1 && <RowPicture src={imgList[0]} className="new-item__cover" />}
      <div className="new-item__main">
        {heading}
        {info}
      </div>
    </div>
  );
}
