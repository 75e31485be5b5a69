import type { CSSProperties, ReactNode } from 'react';
import { List } from 'antd-mobile';
import { u } from '../../common/utils/screen';
import { font_size2, font_size3 } from '../../common/utils/styles';
import { navigator } from '../../routes/navigator';
import { Routes } from '../../routes/routes';

/** The "我的" tab of the layout: for now the exam records, the exam ranking and the settings. */
export function UserCenter(): ReactNode {
  return (
    <div className="user-center" style={{ minHeight: '100%' }}>
      <div
        style={{
          background: 'var(--color-primary)',
          color: '#fff',
          fontSize: font_size2,
          textAlign: 'center',
          padding: `${u(12)} 0`,
        }}
      >
        我的
      </div>
      <List style={{ marginTop: u(10), '--font-size': font_size3 } as CSSProperties}>
        <List.Item onClick={() => void navigator.push(Routes.ExamsRecord)}>考试记录</List.Item>
        <List.Item onClick={() => void navigator.push(Routes.ExamRanking)}>考试排名</List.Item>
        <List.Item onClick={() => void navigator.push(Routes.Setting)}>设置</List.Item>
      </List>
    </div>
  );
}
