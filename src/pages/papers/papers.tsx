// "/Papers" (证件管理): the user's papers in four tabs, opening on "乘车证" whatever opened the page. Only
// the shown tab is mounted, so each visit rebuilds and reloads it. While the page is up, the window's
// secure flag keeps it out of screenshots (where the platform has one).
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { u } from '../../common/utils/screen';
import { useSideSwipe } from '../../common/utils/swipe';
import { CustomUnderlineTabIndicator } from '../../common/widgets/custom_underline_tab_indicator';
import { addSecureFlag, clearSecureFlag } from '../../platform/secure_window';
import type { PageProps } from '../../routes/navigator';
import { GatePass } from './gate_pass';
import { IDPhoto } from './id_photo';
import { OffDutyCard } from './off_duty_card';
import { OverlayHost } from './overlay_host';
import { PutUpCard } from './put_up_card';
import { AppBar } from '../../common/widgets/app_bar';
import './papers.css';

const TABS: ReadonlyArray<{ title: string; view: () => ReactNode }> = [
  { title: '乘车证', view: () => <GatePass /> },
  { title: '证件照', view: () => <IDPhoto /> },
  { title: '休班卡', view: () => <OffDutyCard /> },
  { title: '住宿证', view: () => <PutUpCard /> },
];

const INDICATOR = CustomUnderlineTabIndicator({ color: '#3267F6', width: 3 });
// The underline as wide as the label, not the whole tab.
const LINE_MODE = 'auto';

export default function Papers(_props: PageProps): ReactNode {
  const [active, setActive] = useState(TABS[0].title);
  const [host, setHost] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    addSecureFlag();
    return () => clearSecureFlag();
  }, []);

  const at = Math.max(
    0,
    TABS.findIndex((t) => t.title === active),
  );
  const tab = TABS[at];
  const swipe = useSideSwipe((step) => {
    const next = TABS[at + step];
    if (next) setActive(next.title);
  });
  return (
    <div className="papers-page" ref={setHost}>
      <AppBar title="证件管理" />
      <div className="papers-page__tabs" style={{ height: u(40) }}>
        <Tabs
          activeKey={active}
          onChange={setActive}
          activeLineMode={LINE_MODE}
          style={{ ...INDICATOR.style, '--title-font-size': u(18) } as CSSProperties}
        >
          {TABS.map((t) => (
            <Tabs.Tab key={t.title} title={t.title} />
          ))}
        </Tabs>
      </div>
      <OverlayHost.Provider value={host}>
        <div className="papers-page__body" key={tab.title} {...swipe()}>
          {tab.view()}
        </div>
      </OverlayHost.Provider>
    </div>
  );
}
