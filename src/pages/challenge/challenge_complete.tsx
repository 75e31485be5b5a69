// The result of a challenge run answered right to its end: the run's right count, the best run on this
// device, the points the save earned and whether the day's limit is reached.
import { useState, type ReactNode } from 'react';
import { navigator, useIsTopPage, type PageProps } from '../../routes/navigator';
import { ChallengePage, Count } from './widgets/challenge_frame';
import { storedBest } from './widgets/challenge_run';
import background from '../../assets/images/矩形 1.png';
import panelImage from '../../assets/images/矩形 2.png';
import raysImage from '../../assets/images/组 5.png';
import trophyImage from '../../assets/images/组 4.png';
import pointsImage from '../../assets/images/矩形 6.png';
import closeImage from '../../assets/images/btn1.png';

export default function ChallengeComplete({ args }: PageProps): ReactNode {
  const score = args.score as number;
  const correctLength = args.correctLength as number;
  const isUpperLimit = args.isUpperLimit as boolean;
  // The best run as stored after the run's save.
  const [best] = useState(storedBest);
  const isTop = useIsTopPage();
  const close = (): void => {
    if (isTop) navigator.pop();
  };

  return (
    <ChallengePage background={background} onBack={close}>
      <div className="challenge-complete__panel" style={{ backgroundImage: `url("${panelImage}")` }}>
        <div className="challenge-complete__header" aria-hidden>
          <img className="challenge-rays" src={raysImage} alt="" />
          <img className="challenge-complete__trophy" src={trophyImage} alt="" />
        </div>
        <div className="challenge-complete__line" data-testid="challenge-result">
          本次答对
          <Count value={correctLength} />
          题, 历史最高答对
          <Count value={best} />
          题, 继续加油!
        </div>
        <div
          className="challenge-complete__points"
          data-testid="challenge-points"
          style={{ backgroundImage: `url("${pointsImage}")` }}
        >
          积分: +{String(score)}
        </div>
        {isUpperLimit && <div className="challenge-complete__limit">积分已达上限</div>}
        <button
          type="button"
          className="challenge-image-button challenge-complete__close"
          aria-label="返回"
          onClick={close}
        >
          <img src={closeImage} alt="" />
        </button>
      </div>
    </ChallengePage>
  );
}
