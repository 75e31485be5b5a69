// The password-change dialog's content: one hidden field for the new password and "确认修改".
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { UserController } from '../../../api/user/user.controller';
import { showToast } from '../../../common/utils/toast';
import { u } from '../../../common/utils/screen';
import { font_size3 } from '../../../common/utils/styles';

/** The shortest new password that the server accepts, counted after trimming. */
export const MIN_PASSWORD_LENGTH = 6;

const ACTIVE_BLUE = '#3267F6';
const IDLE_GREY = '#EEEEEE';
const IDLE_TEXT = '#999999';

export interface UpdatePwdProps {
  /** Closes the dialog that holds this content. */
  onClose: () => void;
}

export function UpdatePwd({ onClose }: UpdatePwdProps): ReactNode {
  const [value, setValue] = useState('');

  const submit = async (): Promise<void> => {
    const newPwd = value.trim();
    if (newPwd.length < MIN_PASSWORD_LENGTH) {
      showToast('密码长度最少6位');
      return;
    }
    let env;
    try {
      env = await UserController.updatePwd(newPwd);
    } catch {
      // The HTTP client has reported the failure; the dialog stays for another try.
      return;
    }
    if (env.msg) showToast(env.msg);
    onClose();
  };

  const filled = value.length > 0;
  return (
    <div style={{ padding: `${u(10)} 0` }}>
      <Input
        type="password"
        aria-label="新密码"
        placeholder="请输入新密码"
        value={value}
        onChange={setValue}
        autoComplete="new-password"
        style={
          {
            '--font-size': font_size3,
            '--placeholder-color': IDLE_TEXT,
            padding: `${u(8)} 0`,
            borderBottom: '1px solid #E5E7EB',
            marginBottom: u(16),
          } as CSSProperties
        }
      />
      <Button
        block
        shape="rounded"
        onClick={() => void submit()}
        style={{
          marginTop: u(20),
          borderRadius: u(50),
          border: 'none',
          fontSize: font_size3,
          background: filled ? ACTIVE_BLUE : IDLE_GREY,
          color: filled ? '#fff' : IDLE_TEXT,
        }}
      >
        确认修改
      </Button>
    </div>
  );
}
