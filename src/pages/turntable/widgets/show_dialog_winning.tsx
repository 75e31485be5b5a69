// The outcome of a draw over the wheel: the win card with the user's name, the prize and its picture;
// the card of a spin that won nothing; or the card of a draw that was refused. What the lottery page
// reports is shown as text, and its picture is loaded only from an http or https address.
import { useEffect, useState, type ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { UserController } from '../../../api/user/user.controller';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import type { JsonMap } from '../../../common/models/schema';
import { showDialog, type DialogHandle } from '../../../common/utils/dialog';
import { webAddress } from '../../../utils/web_view';
import type { ResultMode } from './lottery_bridge';
import winBackground from '../../../assets/images/20230825105046.png';
import noPrizePicture from '../../../assets/images/20230824155812.png';
import refusedPicture from '../../../assets/images/20230825113154.png';
import './turntable.css';

/** How the prize picture fills its box: as a cover until its size is known. */
export type PictureFit = 'cover' | 'fitHeight' | 'fitWidth';

/** A picture wider than high is fitted to the box's height, any other to its width. */
export function fitOf(width: number, height: number): PictureFit {
  return width > height ? 'fitHeight' : 'fitWidth';
}

/** A win is a finished spin whose prize record says `isPrize` 1. */
export function isWin(mode: ResultMode, prize: JsonMap | null): prize is JsonMap {
  return mode === 1 && prize !== null && prize.isPrize === 1;
}

/** "恭喜 张三 中奖啦!"; "您" while the user is not known or has no name. */
export function congratulation(name: string | null | undefined): string {
  return `恭喜 ${name ? name : '您'} 中奖啦!`;
}

/** The prize's name as text; anything else reads as nothing. */
export function prizeName(prize: JsonMap): string {
  return typeof prize.name === 'string' ? prize.name : '';
}

/** The prize picture's address when it is an http or https one, else null (no picture). */
export function prizePicture(prize: JsonMap): string | null {
  const address = typeof prize.imgUrl === 'string' ? prize.imgUrl.trim() : '';
  // An empty address would name the app's own page.
  return address === '' ? null : (webAddress(address)?.href ?? null);
}

export interface ShowDialogWinningProps {
  mode: ResultMode;
  prize: JsonMap | null;
  onClose: () => void;
}

export function ShowDialogWinning({ mode, prize, onClose }: ShowDialogWinningProps): ReactNode {
  const [fit, setFit] = useState<PictureFit>('cover');
  const [user, setUser] = useState<UserInfoModel | null>(null);
  const win = isWin(mode, prize);
  const picture = win ? prizePicture(prize) : null;

  useEffect(() => {
    let live = true;
    UserController.getUserInfo().then(
      (env) => {
        if (live && env.code === 200 && env.data) setUser(env.data);
      },
      () => {
        // The HTTP client has told the failure; the card reads "您".
      },
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!picture) return;
    const image = new Image();
    image.onload = () => {
      console.debug(`奖品图片 ${image.naturalWidth} x ${image.naturalHeight}`);
      setFit(fitOf(image.naturalWidth, image.naturalHeight));
    };
    image.src = picture;
    return () => {
      image.onload = null;
    };
  }, [picture]);

  let card: ReactNode;
  if (win) {
    card = (
      <div className="winning-card winning-card--win" data-testid="winning-card" data-outcome="win">
        <img className="winning-card__backdrop" src={winBackground} alt="" />
        <div className="winning-card__title">{congratulation(user?.name)}</div>
        <div className="winning-card__prize">
          您抽中 <b>{prizeName(prize)}</b>
        </div>
        {picture && (
          <div className="winning-card__picture">
            <img src={picture} alt={prizeName(prize)} data-fit={fit} className={`winning-fit--${fit}`} />
          </div>
        )}
      </div>
    );
  } else {
    const refused = mode === 2;
    card = (
      <div
        className="winning-card"
        data-testid="winning-card"
        data-outcome={refused ? 'refused' : 'none'}
        role="img"
        aria-label={refused ? '暂时无法抽奖' : '未中奖'}
      >
        <img className="winning-card__picture-only" src={refused ? refusedPicture : noPrizePicture} alt="" />
      </div>
    );
  }

  return (
    <div className="winning">
      {card}
      <button type="button" className="winning__close" aria-label="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
    </div>
  );
}

/** Opens the outcome over the page; resolves when it has been closed (its button or the back key). */
export function showWinning(mode: ResultMode, prize: JsonMap | null): Promise<void> {
  let handle: DialogHandle | null = null;
  handle = showDialog({
    content: <ShowDialogWinning mode={mode} prize={prize} onClose={() => handle?.close()} />,
    actions: [],
    closeOnBack: true,
    closeOnMaskClick: false,
    bodyClassName: 'winning-dialog',
  });
  return handle.closed;
}
