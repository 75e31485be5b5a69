// The arrival confirmation of an approved rest return ("确认到岗") and the revocation of one not yet
// approved ("撤销"): the position first, then the question, then the request; the reason's dialog.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { RestComeOreController } from '../../../api/precaution/rest_come_ore.controller';
import { showDialog } from '../../../common/utils/dialog';
import { u } from '../../../common/utils/screen';
import { showToast } from '../../../common/utils/toast';
import { LoadingDialog } from '../../../common/widgets/loading_dialog';
import { answered, askYesNo } from '../../../common/widgets/form/replies';
import type { LngLat } from '../../../platform/location';
import { determinePosition, locationText } from './position';
import type { Envelope } from '../../../utils/my_dio';

export const MSG_NO_REASON = '请输入撤销原因';
/** Shown while the position is awaited (a fix may take up to 30 s). */
export const MSG_LOCATING = '正在定位...';

/** "确认到岗": true once the server has confirmed the arrival. */
export async function confirmArrival(id: number): Promise<boolean> {
  let position: LngLat;
  const locating = LoadingDialog.show(MSG_LOCATING);
  try {
    position = await determinePosition();
  } catch {
    return false;
  } finally {
    locating.close();
  }
  if (!(await askYesNo('是否确认到岗?', '确认'))) return false;
  return answered(await RestComeOreController.restComeOk(id, locationText(position)));
}

function ReasonField({ onChange }: { onChange: (text: string) => void }): ReactNode {
  const [text, setText] = useState('');
  return (
    <Input
      value={text}
      placeholder={MSG_NO_REASON}
      onChange={(t) => {
        setText(t);
        onChange(t);
      }}
      style={
        {
          '--font-size': u(15),
          borderBottom: '1px solid #e5e5e5',
          padding: `${u(6)} 0`,
        } as CSSProperties
      }
    />
  );
}

/** The reason of a revocation, trimmed; null when the dialog was closed without one. */
export function askRevokeReason(): Promise<string | null> {
  return new Promise((resolve) => {
    let reason = '';
    const handle = showDialog({
      title: '提示',
      content: <ReasonField onChange={(t) => (reason = t.trim())} />,
      closeOnBack: true,
      actions: [
        { key: 'cancel', text: '取消', tone: 'grey' },
        {
          key: 'ok',
          text: '确定',
          keepOpen: true,
          onClick: () => {
            if (reason === '') {
              showToast(MSG_NO_REASON);
              return;
            }
            resolve(reason);
            handle.close();
          },
        },
      ],
    });
    void handle.closed.then(() => resolve(null));
  });
}

/**
 * "撤销": true once the server has revoked application `id`. A transport failure changes nothing; the
 * HTTP client has said what went wrong.
 */
export async function revokeRestCome(id: number): Promise<boolean> {
  const reason = await askRevokeReason();
  if (reason === null) return false;
  let env: Envelope;
  try {
    env = await RestComeOreController.revocation(id, reason);
  } catch {
    return false;
  }
  return answered(env);
}
