// The start page of the quiz family: the user's unit, the bank chosen in a bottom sheet and kept on the
// device, and the game's start button below them.
import { useEffect, useState, type ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { UserController } from '../../../api/user/user.controller';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import { ModelTypeError } from '../../models/schema';
import { showToast } from '../../utils/toast';
import { navigator, useIsTopPage } from '../../../routes/navigator';
import { INVALID_DATA_MSG, type Envelope } from '../../../utils/my_dio';
import { MajorSheet, type Bank } from './major_sheet';
import { QuizPage } from './quiz_frame';
import type { BankStore } from './raw_records';
import panelImage from '../../../assets/images/矩形 2.png';
import rowImage from '../../../assets/images/矩形 3 拷贝.png';

export interface QuizStartProps<M extends Bank> {
  title: string;
  /** The picture behind the page. */
  background: string;
  loadBanks: () => Promise<Envelope<M[]>>;
  /** The bank kept for the run, with its word and the text for none chosen. */
  bank: BankStore;
  /** The prefix of the rows' test ids. */
  testIdPrefix: string;
  /**
   * Whether a start needs a bank that the server lists ('listed', the default), or takes any stored
   * one ('stored': the server decides about it).
   */
  startsWith?: 'listed' | 'stored';
  /** Whether the unit is still asked for when the banks could not be had (not by default). */
  unitWithoutBanks?: boolean;
  /** The route of the run. */
  route: string;
  /** The start button, given what a tap on it does. */
  button: (start: () => void) => ReactNode;
}

export function QuizStart<M extends Bank>(props: QuizStartProps<M>): ReactNode {
  const {
    title,
    background,
    loadBanks,
    bank,
    startsWith = 'listed',
    unitWithoutBanks = false,
    route,
  } = props;
  const { word, noneText } = bank;
  const [majorList, setMajorList] = useState<M[]>([]);
  const [majorId, setMajorId] = useState<number | null>(null);
  const [curUser, setCurUser] = useState<UserInfoModel | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const isTop = useIsTopPage();

  useEffect(() => {
    let live = true;
    const getData = async (): Promise<void> => {
      let listed = false;
      try {
        const env = await loadBanks();
        listed = env.code === 200;
        if (live && listed && (env.data ?? []).length > 0) {
          setMajorList(env.data ?? []);
          setMajorId(bank.stored());
        }
      } catch (e) {
        // A transport failure has been told by the request layer; a malformed list is told here.
        if (e instanceof ModelTypeError) showToast(INVALID_DATA_MSG);
      }
      if (!live || (!listed && !unitWithoutBanks)) return;
      const user = await UserController.getCurLoginUser().catch(() => null);
      if (live) setCurUser(user);
    };
    void getData();
    return () => {
      live = false;
    };
    // The first draw only: the props of a start page never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With 'listed', a stored bank that the server no longer lists counts as none chosen.
  const chosen = majorList.find((m) => m.id === majorId) ?? null;

  const start = (): void => {
    if (startsWith === 'listed' ? !chosen : majorId === null) {
      showToast(noneText);
      return;
    }
    void navigator.push(route);
  };

  return (
    <QuizPage title={title} background={background} onBack={() => isTop && navigator.pop()}>
      <div
        className="challenge-panel challenge-index__panel"
        style={{ backgroundImage: `url("${panelImage}")` }}
      >
        <div className="challenge-row" style={{ backgroundImage: `url("${rowImage}")` }}>
          <span className="challenge-row__label">所在单位:</span>
          <span className="challenge-row__value" data-testid={`${props.testIdPrefix}-unit`}>
            {curUser?.department?.name ?? ''}
          </span>
        </div>
        <div
          className="challenge-row challenge-row--tap"
          role="button"
          tabIndex={0}
          aria-label={`选择${word}`}
          style={{ backgroundImage: `url("${rowImage}")` }}
          onClick={() => setSheetOpen(true)}
        >
          <span className="challenge-row__label">选择{word}:</span>
          <span className="challenge-row__value" data-testid={`${props.testIdPrefix}-major`}>
            {chosen?.name ?? noneText}
          </span>
          <DownOutline className="challenge-row__arrow" />
        </div>
        {props.button(start)}
      </div>
      {sheetOpen && (
        <MajorSheet
          title={`选择${word}`}
          emptyText={`暂无${word}`}
          majors={majorList}
          chosen={chosen?.id ?? null}
          onChoose={(m) => {
            if (m.id === null) return;
            bank.store(m.id);
            setMajorId(m.id);
          }}
          onClosed={() => setSheetOpen(false)}
        />
      )}
    </QuizPage>
  );
}
