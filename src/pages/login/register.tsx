// The registration page. Accounts are opened by the administrator, so nothing is sent from here: the
// page says so instead of pretending that an application was filed.
import { useState, type ReactNode } from 'react';
import { showToast } from '../../common/utils/toast';
import { u } from '../../common/utils/screen';
import * as AntDesignIcons from '../../common/widgets/ant_design_icon_set';
import { navigator } from '../../routes/navigator';
import bgImage from '../../assets/images/bg.png';
import { LoginField, MIN_PASSWORD_LENGTH, SubmitButton, TextLink } from './widgets/login_form';

/**
 * Holds the three fields in local state and answers a press of the button with one of two toasts,
 * chosen by comparing the passwords. The length rule decides whether the button is enabled, while
 * a mismatch is reported only on the press. Neither toast clears the fields or leaves the page;
 * the link back pops the route.
 */
export const REGISTER_BY_ADMIN_MSG = '账号由管理员统一开通，请联系管理员';
export const PASSWORD_MISMATCH_MSG = '两次密码不一致';

/**
 * The number only has to be non-empty; its format is not checked. With the minimum of 6, ('1',
 * '12345') gives false and ('1', '123456') gives true. The repeat is left out on purpose of this
 * rule, so that a mismatch can be explained instead of just dimming the button.
 */
export function canRegister(phone: string, password: string): boolean {
  return phone.length > 0 && password.length >= MIN_PASSWORD_LENGTH;
}

export default function Register(): ReactNode {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');

  // Worked out anew on each render, so it cannot lag behind the fields.
  const enabled = canRegister(phone, password);

  const submit = (): void => {
    // Repeats the button's own condition, so the rule holds however submit comes to be called.
    if (!enabled) return;
    showToast(password === repeat ? REGISTER_BY_ADMIN_MSG : PASSWORD_MISMATCH_MSG);
  };

  // The card's negative top margin of u(120) lifts it over the lower half of the u(240) banner, so
  // the two values belong together.
  return (
    <div className="register-page" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div
        style={{
          height: u(240),
          backgroundImage: `url(${bgImage})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center top',
        }}
      />
      <div
        style={{
          margin: `-${u(120)} ${u(20)} ${u(30)}`,
          position: 'relative',
          padding: `${u(30)} ${u(20)}`,
          background: '#fff',
          borderRadius: u(12),
          boxShadow: `0 ${u(2)} ${u(12)} rgba(0, 0, 0, 0.12)`,
        }}
      >
        <LoginField
          icon={AntDesignIcons.mobile}
          placeholder="请输入手机号码"
          value={phone}
          onChange={setPhone}
          outlined={false}
        />
        <LoginField
          icon={AntDesignIcons.unlock_fill}
          placeholder="请输入密码"
          value={password}
          onChange={setPassword}
          secret
          outlined={false}
        />
        <LoginField
          icon={AntDesignIcons.unlock_fill}
          placeholder="请再次输入密码"
          value={repeat}
          onChange={setRepeat}
          secret
          outlined={false}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <TextLink text="返回登录" onClick={() => navigator.pop()} />
        </div>
        <SubmitButton text="立即注册" enabled={enabled} onClick={submit} pill />
      </div>
    </div>
  );
}
