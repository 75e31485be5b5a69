import type { ReactNode } from 'react';
import { u } from '../../../common/utils/screen';

/** A main tab whose feature has not arrived yet: its title and a plain note, no made-up content. */
export function TabPlaceholder({ title }: { title: string }): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          background: 'var(--color-primary)',
          color: '#fff',
          fontSize: u(18),
          textAlign: 'center',
          padding: `${u(12)} 0`,
        }}
      >
        {title}
      </div>
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', color: '#999', fontSize: u(14) }}>
        {title}功能建设中
      </div>
    </div>
  );
}
