// The challenge's start page: the user's unit, the question bank (专业) chosen in a bottom sheet and
// kept on the device, and the start button that opens a run.
import { useEffect, useState, type ReactNode } from 'react';
import { ChallengeController } from '../../api/challenge/challenge.controller';
import type { ChallengeMajorModel } from '../../api/challenge/models/challenge_question.model';
import { UserController } from '../../api/user/user.controller';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { ModelTypeError } from '../../common/models/schema';
import { showToast } from '../../common/utils/toast';
import { MajorPanel } from './widgets/major_panel';
import { navigator, useIsTopPage } from '../../routes/navigator';
import { INVALID_DATA_MSG } from '../../utils/my_dio';
import { ChallengePage } from './widgets/challenge_frame';
import { MSG_CHOOSE_MAJOR, storeMajorId, storedMajorId } from './widgets/challenge_run';
import background from '../../assets/images/组 6.png';
import startImage from '../../assets/images/组 7.png';

export default function ChallengeIndex(): ReactNode {
  const [majorList, setMajorList] = useState<ChallengeMajorModel[]>([]);
  const [majorId, setMajorId] = useState<number | null>(null);
  const [curUser, setCurUser] = useState<UserInfoModel | null>(null);
  const isTop = useIsTopPage();

  useEffect(() => {
    let live = true;
    const getData = async (): Promise<void> => {
      let env;
      try {
        env = await ChallengeController.getMajor();
      } catch (e) {
        // A transport failure has been told by the request layer; a malformed list is told here.
        if (e instanceof ModelTypeError) showToast(INVALID_DATA_MSG);
        return;
      }
      if (!live || env.code !== 200) return;
      setMajorList(env.data ?? []);
      setMajorId(storedMajorId());
      const user = await UserController.getCurLoginUser().catch(() => null);
      if (live) setCurUser(user);
    };
    void getData();
    return () => {
      live = false;
    };
  }, []);

  // A stored bank that the server no longer lists counts as none chosen.
  const chosen = majorList.find((m) => m.id === majorId) ?? null;

  const onChallenge = (): void => {
    if (!chosen) {
      showToast(MSG_CHOOSE_MAJOR);
      return;
    }
    void navigator.push('/ChallengeAnswer');
  };

  return (
    <ChallengePage background={background} onBack={() => isTop && navigator.pop()}>
      <MajorPanel
        bankWord="专业"
        testIdPrefix="challenge"
        unit={curUser?.department?.name ?? ''}
        majors={majorList}
        chosen={chosen}
        noneText={MSG_CHOOSE_MAJOR}
        onChoose={(id) => {
          storeMajorId(id);
          setMajorId(id);
        }}
      >
        <button
          type="button"
          className="challenge-image-button challenge-index__start"
          aria-label="开始挑战"
          onClick={onChallenge}
        >
          <img src={startImage} alt="" />
        </button>
      </MajorPanel>
    </ChallengePage>
  );
}
