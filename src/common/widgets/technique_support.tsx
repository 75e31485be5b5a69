// The technical-support footer at the foot of the exams and me tabs.
import type { ReactNode } from 'react';
import { u } from '../utils/screen';
import { font_size4 } from '../utils/styles';

export function TechniqueSupport(): ReactNode {
  return (
    <div
      style={{
        width: '100%',
        textAlign: 'center',
        padding: `${u(10)} 0`,
        color: '#8E9094',
        fontSize: font_size4,
      }}
    >
      — 岚舟网络提供技术支持 —
    </div>
  );
}
