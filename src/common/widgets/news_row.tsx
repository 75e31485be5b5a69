// A news record drawn as its row in a list: a tap opens the item's details, the like switch redraws
// the row itself once the server has taken the like (a list's pages are not drawn again).
import { useReducer, type ReactNode } from 'react';
import { afterNextPaint } from '../utils/after_paint';
import { navigator } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { NewItem } from './new_item';
import { newsRowOf, switchUpvote, type LikeTarget, type NewsRowSource } from './new_item_rules';

export interface NewsRowProps {
  news: NewsRowSource & LikeTarget;
  /** What a tap does; by default the item's details open. */
  onTap?: () => void;
}

export function NewsRow({ news, onTap }: NewsRowProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open =
    onTap ??
    (() => {
      // An item without an id has no details to open.
      if (news.id !== null) void navigator.push(Routes.NewsDetails, { id: news.id });
    });
  const like = (): void => {
    // Nothing changes on screen before the server's answer: the request's own work (the user's row,
    // the signature, the HTTP client) waits until the frame after the tap has been painted.
    afterNextPaint(() => {
      void switchUpvote(news).then((changed) => {
        if (changed) redraw();
      });
    });
  };
  return <NewItem {...newsRowOf(news)} onTap={open} onUpvote={like} />;
}
