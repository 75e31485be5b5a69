// The panel of the quiz start pages: the user's unit, the bank chosen in a bottom sheet, and the page's
// start button below them.
import { useState, type ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { MajorSheet, type Bank } from '../../../common/widgets/question_card/major_sheet';
import panelImage from '../../../assets/images/矩形 2.png';
import rowImage from '../../../assets/images/矩形 3 拷贝.png';

export interface MajorPanelProps<M extends Bank> {
  /** What a bank is called on the page: "专业" or "题库". */
  bankWord: string;
  /** The prefix of the rows' test ids. */
  testIdPrefix: string;
  unit: string;
  majors: readonly M[];
  chosen: M | null;
  /** What the bank row shows while no bank is chosen. */
  noneText: string;
  onChoose: (id: number) => void;
  /** The start button. */
  children: ReactNode;
}

export function MajorPanel<M extends Bank>({
  bankWord,
  testIdPrefix,
  unit,
  majors,
  chosen,
  noneText,
  onChoose,
  children,
}: MajorPanelProps<M>): ReactNode {
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <div className="challenge-index__panel" style={{ backgroundImage: `url("${panelImage}")` }}>
        <div className="challenge-row" style={{ backgroundImage: `url("${rowImage}")` }}>
          <span className="challenge-row__label">所在单位:</span>
          <span className="challenge-row__value" data-testid={`${testIdPrefix}-unit`}>
            {unit}
          </span>
        </div>
        <div
          className="challenge-row challenge-row--tap"
          role="button"
          tabIndex={0}
          aria-label={`选择${bankWord}`}
          style={{ backgroundImage: `url("${rowImage}")` }}
          onClick={() => setSheetOpen(true)}
        >
          <span className="challenge-row__label">选择{bankWord}:</span>
          <span className="challenge-row__value" data-testid={`${testIdPrefix}-major`}>
            {chosen?.name ?? noneText}
          </span>
          <DownOutline className="challenge-row__arrow" />
        </div>
        {children}
      </div>
      {sheetOpen && (
        <MajorSheet
          title={`选择${bankWord}`}
          emptyText={`暂无${bankWord}`}
          majors={majors}
          chosen={chosen?.id ?? null}
          onChoose={(m) => {
            if (m.id !== null) onChoose(m.id);
          }}
          onClosed={() => setSheetOpen(false)}
        />
      )}
    </>
  );
}
