// The challenge's start page: the user's unit, the question bank (专业) chosen in a bottom sheet and
// kept on the device, and the start button that opens a run.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { ChallengeController } from '../../api/challenge/challenge.controller';
import type { ChallengeMajorModel } from '../../api/challenge/models/challenge_question.model';
import { UserController } from '../../api/user/user.controller';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { ModelTypeError } from '../../common/models/schema';
import { showToast } from '../../common/utils/toast';
import { openColumnHost, type ColumnHost } from '../../common/widgets/column_host';
import { pushBackHandler } from '../../routes/back_handlers';
import { navigator, useIsTopPage } from '../../routes/navigator';
import { INVALID_DATA_MSG } from '../../utils/my_dio';
import { ChallengePage } from './widgets/challenge_frame';
import { MSG_CHOOSE_MAJOR, storeMajorId, storedMajorId } from './widgets/challenge_run';
import background from '../../assets/images/组 6.png';
import panelImage from '../../assets/images/矩形 2.png';
import rowImage from '../../assets/images/矩形 3 拷贝.png';
import startImage from '../../assets/images/组 7.png';

/** The bank chooser: one centred line per bank, the chosen one in the primary colour. */
function MajorSheet({
  majors,
  chosen,
  onChoose,
  onClosed,
}: {
  majors: readonly ChallengeMajorModel[];
  chosen: number | null;
  onChoose: (major: ChallengeMajorModel) => void;
  onClosed: () => void;
}): ReactNode {
  const [visible, setVisible] = useState(false);
  const hostRef = useRef<ColumnHost | null>(null);
  const [host, setHost] = useState<ColumnHost | null>(null);

  useEffect(() => {
    hostRef.current = openColumnHost();
    setHost(hostRef.current);
    setVisible(true);
    return () => hostRef.current?.release();
  }, []);
  useEffect(() => {
    if (!visible) return;
    return pushBackHandler(() => {
      hide();
      return true;
    });
  }, [visible]);

  function hide(): void {
    setVisible(false);
    hostRef.current?.fade();
  }

  if (!host) return null;
  return (
    <Popup visible={visible} getContainer={host.el} onMaskClick={hide} afterClose={onClosed} destroyOnClose>
      <div className="challenge-majors" role="listbox" aria-label="选择专业">
        <div className="challenge-majors__title">选择专业</div>
        {majors.length === 0 && <div className="challenge-majors__empty">暂无专业</div>}
        {majors.map((m, i) => (
          <button
            key={`${i}-${m.id}`}
            type="button"
            role="option"
            aria-selected={m.id === chosen}
            className={`challenge-majors__item${m.id === chosen ? ' challenge-majors__item--chosen' : ''}`}
            onClick={() => {
              onChoose(m);
              hide();
            }}
          >
            {m.name ?? ''}
          </button>
        ))}
      </div>
    </Popup>
  );
}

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
