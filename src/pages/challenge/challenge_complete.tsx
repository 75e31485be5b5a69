// The result of a challenge run answered right to its end: the run's right count, the best run on this
// device, the points the save earned and whether the day's limit is reached.
import { useState, type ReactNode } from 'react';
import { QuizResultPanel } from '../../common/widgets/question_card/quiz_frame';
import { navigator, useIsTopPage, type PageProps } from '../../routes/navigator';
import { ChallengePage, Count } from './widgets/challenge_frame';
import { storedBest } from './widgets/challenge_run';
import background from '../../assets/images/矩形 1.png';
import trophyImage from '../../assets/images/组 4.png';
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
      <QuizResultPanel
        picture={trophyImage}
        pictureClassName="challenge-complete__trophy"
        testIdPrefix="challenge"
        line={
          <>
            本次答对
            <Count value={correctLength} />
            题, 历史最高答对
            <Count value={best} />
            题, 继续加油!
          </>
        }
        points={<>积分: +{String(score)}</>}
      >
        {isUpperLimit && <div className="challenge-complete__limit">积分已达上限</div>}
        <button
          type="button"
          className="challenge-image-button challenge-complete__close"
          aria-label="返回"
          onClick={close}
        >
          <img src={closeImage} alt="" />
        </button>
      </QuizResultPanel>
    </ChallengePage>
  );
}
