// The result of a daily-answer run: the counts and the points the save earned.
import type { ReactNode } from 'react';
import { navigator, useIsTopPage, type PageProps } from '../../routes/navigator';
import { DayPage } from './widgets/day_frame';
import background from '../../assets/images/矩形 1.png';
import panelImage from '../../assets/images/矩形 2.png';
import raysImage from '../../assets/images/组 5.png';
import trophyImage from '../../assets/images/day_answer_done.png';
import pointsImage from '../../assets/images/矩形 6.png';

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function Count({ value, tone }: { value: number; tone: 'primary' | 'red' | 'grey' }): ReactNode {
  return <span className={`day-count day-count--${tone}`}> {value} </span>;
}

export default function DayAnswerComplete({ args }: PageProps): ReactNode {
  const isTop = useIsTopPage();
  const close = (): void => {
    if (isTop) navigator.pop();
  };
  return (
    <DayPage background={background} onBack={close}>
      <div className="challenge-complete__panel" style={{ backgroundImage: `url("${panelImage}")` }}>
        <div className="challenge-complete__header" aria-hidden>
          <img className="challenge-rays" src={raysImage} alt="" />
          <img className="day-complete__picture" src={trophyImage} alt="" />
        </div>
        <div className="challenge-complete__line" data-testid="day-result">
          本次答对
          <Count value={count(args.correctLength)} tone="primary" />
          题, 答错
          <Count value={count(args.mistakeLength)} tone="red" />
          题, 未答
          <Count value={count(args.notWriteLength)} tone="grey" />
        </div>
        <div
          className="challenge-complete__points"
          data-testid="day-points"
          style={{ backgroundImage: `url("${pointsImage}")` }}
        >
          <span className="day-points">积分: +{String(count(args.score))}</span>
        </div>
        <button type="button" className="day-start" onClick={close}>
          返回上一页
        </button>
      </div>
    </DayPage>
  );
}
