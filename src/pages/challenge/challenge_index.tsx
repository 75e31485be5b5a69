// The challenge's start page: the user's unit, the question bank (专业) chosen in a bottom sheet and
// kept on the device, and the start button that opens a run.
import { useEffect, useState, type ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { ChallengeController } from '../../api/challenge/challenge.controller';
import type { ChallengeMajorModel } from '../../api/challenge/models/challenge_question.model';
import { UserController } from '../../api/user/user.controller';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { ModelTypeError } from '../../common/models/schema';
import { showToast } from '../../common/utils/toast';
import { MajorSheet } from '../../common/widgets/question_card/major_sheet';
import { navigator, useIsTopPage } from '../../routes/navigator';
import { INVALID_DATA_MSG } from '../../utils/my_dio';
import { ChallengePage } from './widgets/challenge_frame';
import { MSG_CHOOSE_MAJOR, storeMajorId, storedMajorId } from './widgets/challenge_run';
import background from '../../assets/images/组 6.png';
import panelImage from '../../assets/images/矩形 2.png';
import rowImage from '../../assets/images/矩形 3 拷贝.png';
import startImage from '../../assets/images/组 7.png';

export default function ChallengeIndex(): ReactNode {
  const [majorList, setMajorList] = useState<ChallengeMajorModel[]>([]);
  const [majorId, setMajorId] = useState<number | null>(null);
  const [curUser, setCurUser] = useState<UserInfoModel | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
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
      <div className="challenge-index__panel" style={{ backgroundImage: `url("${panelImage}")` }}>
        <div className="challenge-row" style={{ backgroundImage: `url("${rowImage}")` }}>
          <span className="challenge-row__label">所在单位:</span>
          <span className="challenge-row__value" data-testid="challenge-unit">
            {curUser?.department?.name ?? ''}
          </span>
        </div>
        <div
          className="challenge-row challenge-row--tap"
          role="button"
          tabIndex={0}
          aria-label="选择专业"
          style={{ backgroundImage: `url("${rowImage}")` }}
          onClick={() => setSheetOpen(true)}
        >
          <span className="challenge-row__label">选择专业:</span>
          <span className="challenge-row__value" data-testid="challenge-major">
            {chosen?.name ?? MSG_CHOOSE_MAJOR}
          </span>
          <DownOutline className="challenge-row__arrow" />
        </div>
        <button
          type="button"
          className="challenge-image-button challenge-index__start"
          aria-label="开始挑战"
          onClick={onChallenge}
        >
          <img src={startImage} alt="" />
        </button>
      </div>
      {sheetOpen && (
        <MajorSheet
          title="选择专业"
          emptyText="暂无专业"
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
    </ChallengePage>
  );
}
