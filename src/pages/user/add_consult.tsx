// "/AddConsult" (添加咨询): a title and the question's details, sent as typed. The form closes only
// once the server has taken the consult; a refusal shows its message and keeps both texts.
import { useState, type ReactNode } from 'react';
import { Button, Input, TextArea } from 'antd-mobile';
import { ConsultController } from '../../api/user/controllers/consult.controller';
import { showToast } from '../../common/utils/toast';
import { useSingleFlight } from '../../common/utils/single_flight';
import { navigator, type PageProps } from '../../routes/navigator';
import { StaffPage } from './widgets/staff_page';

export const MSG_NO_TITLE = '请输入标题';
export const MSG_NO_DETAILS = '请输入需要咨询的问题详情';

export default function AddConsult(_props: PageProps): ReactNode {
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const [sending, setSending] = useState(false);
  const once = useSingleFlight();

  const submit = (): void =>
    once(async () => {
      if (title === '') return showToast(MSG_NO_TITLE);
      if (details === '') return showToast(MSG_NO_DETAILS);
      setSending(true);
      try {
        const env = await ConsultController.addData(details, title);
        // Above 200 the HTTP client has shown the message already.
        if (env.code <= 200 && env.msg) showToast(env.msg);
        if (env.code === 200) navigator.pop();
      } catch {
        // The HTTP client has reported the failure; the form keeps what was typed.
      } finally {
        setSending(false);
      }
    });

  return (
    <StaffPage title="添加咨询" white>
      <div className="staff-page__body">
        <div className="consult-form">
          <Input
            className="consult-form__title"
            value={title}
            placeholder={MSG_NO_TITLE}
            aria-label="标题"
            onChange={setTitle}
          />
          <div className="consult-form__details">
            <TextArea
              value={details}
              placeholder={MSG_NO_DETAILS}
              aria-label="问题详情"
              autoSize={{ minRows: 8 }}
              onChange={setDetails}
            />
          </div>
          <Button block className="consult-form__submit" loading={sending} onClick={submit}>
            提交
          </Button>
        </div>
      </div>
    </StaffPage>
  );
}
