// The daily answer's start page: the user's unit, the question bank chosen in a bottom sheet and kept on
// the device, and "开始答题" that opens the answering page.
import { useEffect, useState, type ReactNode } from 'react';
import { DayAnswerController } from '../../api/everyday_answer/day_answer.controller';
import type { DayAnswerMajorModel } from '../../api/everyday_answer/models/day_answer_question.model';
import { UserController } from '../../api/user/user.controller';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { ModelTypeError } from '../../common/models/schema';
import { showToast } from '../../common/utils/toast';
import { MajorPanel } from '../challenge/widgets/major_panel';
import { navigator, useIsTopPage } from '../../routes/navigator';
import { INVALID_DATA_MSG } from '../../utils/my_dio';
import { DayPage } from './widgets/day_frame';
import { MSG_CHOOSE_MAJOR, storeMajorId, storedMajorId } from './widgets/day_answer_run';
import background from '../../assets/images/day_answer_start.png';

export default function DayAnswerIndex(): ReactNode {
  const [majorList, setMajorList] = useState<DayAnswerMajorModel[]>([]);
  const [majorId, setMajorId] = useState<number | null>(null);
  const [curUser, setCurUser] = useState<UserInfoModel | null>(null);
  const isTop = useIsTopPage();

  useEffect(() => {
    let live = true;
    const getData = async (): Promise<void> => {
      try {
        const env = await DayAnswerController.getMajor();
        if (live && env.code === 200 && (env.data ?? []).length > 0) {
          setMajorList(env.data ?? []);
          setMajorId(storedMajorId());
        }
      } catch (e) {
        // A transport failure has been told by the request layer; a malformed list is told here.
        if (e instanceof ModelTypeError) showToast(INVALID_DATA_MSG);
      }
      const user = await UserController.getCurLoginUser().catch(() => null);
      if (live) setCurUser(user);
    };
    void getData();
    return () => {
      live = false;
    };
  }, []);

  const chosen = majorList.find((m) => m.id === majorId) ?? null;

  const onChallenge = (): void => {
    // A stored bank the server no longer lists still starts: the server decides about it.
    if (majorId === null) {
      showToast(MSG_CHOOSE_MAJOR);
      return;
    }
    void navigator.push('/DayAnswer');
  };

  return (
    <DayPage background={background} onBack={() => isTop && navigator.pop()}>
      <MajorPanel
        bankWord="题库"
        testIdPrefix="day"
        unit={curUser?.department?.name ?? ''}
        majors={majorList}
        chosen={chosen}
        noneText={MSG_CHOOSE_MAJOR}
        onChoose={(id) => {
          storeMajorId(id);
          setMajorId(id);
        }}
      >
        <button type="button" className="day-start" onClick={onChallenge}>
          开始答题
        </button>
      </MajorPanel>
    </DayPage>
  );
}
