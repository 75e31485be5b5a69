// The result of a daily-answer run: the counts and the points the save earned.
import type { ReactNode } from 'react';
import { QuizResultPanel } from '../../common/widgets/question_card/quiz_frame';
import { navigator, useIsTopPage, type PageProps } from '../../routes/navigator';
import { DayPage } from './widgets/day_frame';
import background from '../../assets/images/矩形 1.png';
import trophyImage from '../../assets/images/day_answer_done.png';

/**
 * The route's arguments are untyped, so a value that is not a finite number shows as 0: undefined,
 * NaN and the string '3' all do, while 3 stays 3.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The spaces around the value sit on the same line as the tags, so JSX keeps them and the number
 * stands apart from the Chinese text.
 */
function Count({ value, tone }: { value: number; tone: 'primary' | 'red' | 'grey' }): ReactNode {
  return <span className={`day-count day-count--${tone}`}> {value} </span>;
}

export default function DayAnswerComplete({ args }: PageProps): ReactNode {
  const isTop = useIsTopPage();
  // Shared by the page's back action and the button. Popping only while this page is on top keeps
  // a second tap from also closing the page beneath.
  const close = (): void => {
    if (isTop) navigator.pop();
  };
  return (
    <DayPage background={background} onBack={close}>
      <QuizResultPanel
        picture={trophyImage}
        pictureClassName="day-complete__picture"
        testIdPrefix="day"
        line={
          <>
            本次答对
            <Count value={count(args.correctLength)} tone="primary" />
            题, 答错
            <Count value={count(args.mistakeLength)} tone="red" />
            题, 未答
            <Count value={count(args.notWriteLength)} tone="grey" />
          </>
        }
        points={<span className="day-points">积分: +{String(count(args.score))}</span>}
      >
        <button type="button" className="day-start" onClick={close}>
          返回上一页
        </button>
      </QuizResultPanel>
    </DayPage>
  );
}
