// The daily answer's start page: the user's unit, the question bank chosen in a bottom sheet and kept on
// the device, and "开始答题" that opens the answering page.
import { useEffect, useState, type ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { DayAnswerController } from '../../api/everyday_answer/day_answer.controller';
import type { DayAnswerMajorModel } from '../../api/everyday_answer/models/day_answer_question.model';
import { UserController } from '../../api/user/user.controller';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { ModelTypeError } from '../../common/models/schema';
import { showToast } from '../../common/utils/toast';
import { navigator, useIsTopPage } from '../../routes/navigator';
import { INVALID_DATA_MSG } from '../../utils/my_dio';
import { DayPage } from './widgets/day_frame';
import { MajorSheet } from '../../common/widgets/question_card/major_sheet';
import { MSG_CHOOSE_MAJOR, storeMajorId, storedMajorId } from './widgets/day_answer_run';
import background from '../../assets/images/组 6.png';
import panelImage from '../../assets/images/矩形 2.png';
import rowImage from '../../assets/images/矩形 3 拷贝.png';

export default function DayAnswerIndex(): ReactNode {
  const [majorList, setMajorList] = useState<DayAnswerMajorModel[]>([]);
  const [majorId, setMajorId] = useState<number | null>(null);
  const [curUser, setCurUser] = useState<UserInfoModel | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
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
      <div className="challenge-index__panel" style={{ backgroundImage: `url("${panelImage}")` }}>
        <div className="challenge-row" style={{ backgroundImage: `url("${rowImage}")` }}>
          <span className="challenge-row__label">所在单位:</span>
          <span className="challenge-row__value" data-testid="day-unit">
            {curUser?.department?.name ?? ''}
          </span>
        </div>
        <div
          className="challenge-row challenge-row--tap"
          role="button"
          tabIndex={0}
          aria-label="选择题库"
          style={{ backgroundImage: `url("${rowImage}")` }}
          onClick={() => setSheetOpen(true)}
        >
          <span className="challenge-row__label">选择题库:</span>
          <span className="challenge-row__value" data-testid="day-major">
            {chosen?.name ?? MSG_CHOOSE_MAJOR}
          </span>
          <DownOutline className="challenge-row__arrow" />
        </div>
        <button type="button" className="day-start" onClick={onChallenge}>
          开始答题
        </button>
      </div>
      {sheetOpen && (
        <MajorSheet
          title="选择题库"
          emptyText="暂无题库"
          majors={majorList}
          chosen={chosen?.id ?? null}
          onChoose={(m) => {
            if (m.id === null) return;
            storeMajorId(m.id);
            setMajorId(m.id);
          }}
          onClosed={() => setSheetOpen(false)}
        />
      )}
    </DayPage>
  );
}
