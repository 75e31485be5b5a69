// What the challenge pages share: the quiz page under the challenge's title, and the dialogs of a run
// (the end of a run, the restart picture, the offer to send a save again).
import type { ReactNode } from 'react';
import { showDialog, type DialogHandle } from '../../../common/utils/dialog';
import { QuizPage } from '../../../common/widgets/question_card/quiz_frame';
import overImage from '../../../assets/images/无申请.png';
import endImage from '../../../assets/images/btn3.png';
import reviveImage from '../../../assets/images/btn2.png';
import raysImage from '../../../assets/images/组 5.png';
import heartImage from '../../../assets/images/xin.png';
import './challenge.css';

export const TITLE = '挑战答题';

/** A challenge page: the picture behind everything, the title bar with its back arrow on top. */
export function ChallengePage(props: Omit<Parameters<typeof QuizPage>[0], 'title'>): ReactNode {
  return <QuizPage title={TITLE} {...props} />;
}

/** A number of the run's texts: between two spaces, in red. */
export function Count({ value }: { value: number | string }): ReactNode {
  return <span className="challenge-count"> {value} </span>;
}

/**
 * The end of a run: the right count and the choice between ending (false) and reviving (true); the
 * back key closes it without an answer.
 */
export function showRunOver(count: number, track: (h: DialogHandle) => void): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    let answer: boolean | undefined;
    const choose = (value: boolean): void => {
      answer = value;
      handle.close();
    };
    const handle = showDialog({
      content: (
        <div className="challenge-over">
          <img className="challenge-over__picture" src={overImage} alt="" />
          <div className="challenge-over__line">
            本次答对
            <Count value={count} />
            题目
          </div>
          <div className="challenge-over__buttons">
            <button type="button" aria-label="结束挑战" onClick={() => choose(false)}>
              <img src={endImage} alt="" />
            </button>
            <button type="button" aria-label="复活继续" onClick={() => choose(true)}>
              <img src={reviveImage} alt="" />
            </button>
          </div>
          <div className="challenge-over__note">复活一次职工支付一个积分</div>
        </div>
      ),
      actions: [],
      closeOnBack: true,
      closeOnMaskClick: false,
      onClose: () => resolve(answer),
    });
    track(handle);
  });
}

/** The restart picture of a revive: turning rays under a heart; no control, the back key refused. */
export function showAgainBegin(track: (h: DialogHandle) => void): DialogHandle {
  const handle = showDialog({
    content: (
      <div className="challenge-again" role="status" aria-label="复活成功">
        <img className="challenge-rays" src={raysImage} alt="" />
        <img className="challenge-again__heart" src={heartImage} alt="" />
      </div>
    ),
    actions: [],
    closeOnBack: false,
    closeOnMaskClick: false,
  });
  track(handle);
  return handle;
}

/** A save that failed in transport: true to send it again. */
export function askResend(track: (h: DialogHandle) => void): Promise<boolean> {
  return new Promise((resolve) => {
    let again = false;
    const handle = showDialog({
      title: '提示',
      content: <div style={{ textAlign: 'center' }}>本次成绩提交失败,是否重新提交?</div>,
      closeOnBack: true,
      closeOnMaskClick: false,
      actions: [
        { key: 'skip', text: '放弃', tone: 'grey' },
        {
          key: 'again',
          text: '重新提交',
          keepOpen: true,
          onClick: () => {
            again = true;
            handle.close();
          },
        },
      ],
      onClose: () => resolve(again),
    });
    track(handle);
  });
}
