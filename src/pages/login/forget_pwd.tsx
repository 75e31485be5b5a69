// The password-reset page: name and ID-card number go to the server, whose answer tells the user what
// happens next. The system back returns to the sign-in page.
import { useState, type ReactNode } from 'react';
import { UserController } from '../../api/user/user.controller';
import { showToast } from '../../common/utils/toast';
import { u } from '../../common/utils/screen';
import * as AntDesignIcons from '../../common/widgets/ant_design_icon_set';
import loginLogo from '../../assets/images/login_logo.png';
import { LoginField, SubmitButton } from './widgets/login_form';

export const MIN_ID_CARD_LENGTH = 6;

export function canReset(name: string, idCard: string): boolean {
  return name.length > 0 && idCard.length >= MIN_ID_CARD_LENGTH;
}

async function reset(idCard: string, name: string): Promise<void> {
  let env;
  try {
    env = await UserController.forgetPwd(idCard, name);
  } catch {
    // The HTTP client has reported the failure; the page stays with the texts.
    return;
  }
  showToast(env.msg ?? (env.code === 200 ? '操作成功' : '操作失败'));
}

export default function ForgetPwd(): ReactNode {
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');

  const enabled = canReset(name, idCard);

  return (
    <div className="forget-pwd-page" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div style={{ padding: `${u(60)} ${u(30)} ${u(30)}` }}>
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: u(40) }}>
          <img src={loginLogo} alt="登录" style={{ width: u(120), height: 'auto' }} />
        </div>
        <LoginField icon={AntDesignIcons.user} placeholder="请输入姓名" value={name} onChange={setName} />
        <LoginField
          icon={AntDesignIcons.id_card}
          placeholder="请输入身份证号"
          value={idCard}
          onChange={setIdCard}
        />
        <SubmitButton
          text="重置密码"
          enabled={enabled}
          onClick={() => {
            if (enabled) void reset(idCard, name);
          }}
        />
      </div>
    </div>
  );
}
