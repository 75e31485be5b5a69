// The challenge's start page: the user's unit, the question bank (专业) chosen in a bottom sheet and
// kept on the device, and the start button that opens a run.
import type { ReactNode } from 'react';
import { ChallengeController } from '../../api/challenge/challenge.controller';
import { QuizStart } from '../../common/widgets/question_card/quiz_start';
import { TITLE } from './widgets/challenge_frame';
import { CHALLENGE_BANK } from './widgets/challenge_run';
import background from '../../assets/images/组 6.png';
import startImage from '../../assets/images/组 7.png';

export default function ChallengeIndex(): ReactNode {
  return (
    <QuizStart
      title={TITLE}
      background={background}
      loadBanks={() => ChallengeController.getMajor()}
      bank={CHALLENGE_BANK}
      testIdPrefix="challenge"
      route="/ChallengeAnswer"
      button={(start) => (
        <button
          type="button"
          className="challenge-image-button challenge-index__start"
          aria-label="开始挑战"
          onClick={start}
        >
          <img src={startImage} alt="" />
        </button>
      )}
    />
  );
}
