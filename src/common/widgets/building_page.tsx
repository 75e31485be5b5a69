import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { navigator, useCanPop } from '../../routes/navigator';
import { u } from '../utils/screen';

/** A page whose feature has not arrived yet: its title, a way back and a plain note, no made-up content. */
export function BuildingPage({ title, note = '功能建设中' }: { title: string; note?: string }): ReactNode {
  const canPop = useCanPop();
  return (
    <div className="building-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <NavBar
        backIcon={canPop}
        onBack={() => navigator.pop()}
        style={
          {
            background: 'var(--color-primary)',
            color: '#fff',
            fontSize: u(18),
            '--height': u(44),
          } as CSSProperties
        }
      >
        {title}
      </NavBar>
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', color: '#999', fontSize: u(14) }}>
        {note}
      </div>
    </div>
  );
}
