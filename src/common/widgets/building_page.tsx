import type { ReactNode } from 'react';
import { navigator, useCanPop } from '../../routes/navigator';
import { u } from '../utils/screen';
import { AppBar } from './app_bar';

/** A page whose feature has not arrived yet: its title, a way back and a plain note, no made-up content. */
export function BuildingPage({ title, note = '功能建设中' }: { title: string; note?: string }): ReactNode {
  const canPop = useCanPop();
  return (
    <div className="building-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar title={title} onBack={canPop ? () => navigator.pop() : null} />
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', color: '#999', fontSize: u(14) }}>
        {note}
      </div>
    </div>
  );
}
