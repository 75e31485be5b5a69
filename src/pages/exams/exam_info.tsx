// The exam notice (考前提示): who takes the exam, when, its facts and rules. The candidate starts the
// exam from here, after a check-in by scanning when the exam asks for one; a proctor opens the exam's
// check-in code. Starting replaces this page by the exam run, so going back from the run skips it.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import dayjs from 'dayjs';
import { ExamController } from '../../api/exam/exam.controller';
import type { ExamInfoModel } from '../../api/exam/models/exam_info.model';
import { UserController } from '../../api/user/user.controller';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { u } from '../../common/utils/screen';
import { font_size1, font_size3, font_size4, font_size5 } from '../../common/utils/styles';
import { showToast } from '../../common/utils/toast';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { TextAligning } from '../../common/widgets/text_aligning';
import { scan } from '../../platform/scanner';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { PermissionUtils } from '../../utils/permission_utils';
import { openExamQrDialog } from './widgets/exam_qr_dialog';
import {
  disciplineText,
  durationMinutes,
  examKindText,
  maskIdCard,
  valueText,
} from './widgets/exam_notice_texts';
import { AppBar } from '../../common/widgets/app_bar';
import { FallbackImage } from '../../common/widgets/fallback_image';

export const EXPIRED_MSG = '当前考试时间已过期';
export const CAMERA_REASON = '扫码用于验证考生身份';
/**
 * Shown when the server refuses a code without giving a message.
 */
const REFUSED_MSG = '操作失败';

const GREY = '#999';
const DARK = '#333';
const BLUE = 'var(--color-primary)';
const LABEL_WIDTH = 70;
const PHOTO_WIDTH = 72;
const PHOTO_HEIGHT = 100;
/**
 * Three facts need 360 units side by side; the row around them gains 30 units by cancelling the
 * notice's side padding of 15 with negative margins.
 */
const FACT_WIDTH = 120;

/** Checks the candidate in by scanning; true when the server accepted the code for this exam. */
async function checkIn(examId: number): Promise<boolean> {
  // The permission comes first, because the scan needs the camera. A refusal ends the check-in
  // without a toast from here.
  if (!(await PermissionUtils.apply(null, CAMERA_REASON, ['camera']))) return false;
  const qrcode = await scan();
  // An empty text means the scan was cancelled, so there is nothing to send.
  if (qrcode === '') return false;
  // Declared outside the try so that the code can be read after it; only the request itself may
  // fail silently.
  let env;
  try {
    // The exam's id goes along so that a code of another exam is refused.
    env = await ExamController.checkQrCode(qrcode, examId);
  } catch {
    // The HTTP client has shown the failure.
    return false;
  }
  if (env.code !== 200) {
    // The || also replaces an empty message, which ?? would let through as a blank toast.
    showToast(env.msg || REFUSED_MSG);
    return false;
  }
  return true;
}

function UserCard({ user }: { user: UserInfoModel }): ReactNode {
  // Every label gets the same width, so the colons of the three lines stand below each other. The
  // pre style keeps the blank after the colon, which would otherwise collapse at the end of its
  // box.
  const line = (label: string, value: string): ReactNode => (
    <div style={{ display: 'flex', alignItems: 'baseline', fontSize: font_size3, color: DARK }}>
      <TextAligning text={label} width={LABEL_WIDTH} />
      <b style={{ whiteSpace: 'pre' }}>: </b>
      <b style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{value}</b>
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${u(15)} 0` }}>
      <div
        style={{
          width: u(PHOTO_WIDTH),
          height: u(PHOTO_HEIGHT),
          flex: 'none',
          borderRadius: u(6),
          overflow: 'hidden',
          background: '#F0F3F9',
        }}
      >
        <FallbackImage
          src={user.idPhoto}
          alt="证件照"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: u(15),
          display: 'flex',
          flexDirection: 'column',
          gap: u(8),
        }}
      >
        {line('姓名', user.name ?? '')}
        {line('部门', user.department?.name ?? '')}
        {line('身份证', maskIdCard(user.idCard))}
      </div>
    </div>
  );
}

function TimePoint({ seconds }: { seconds: number | null }): ReactNode {
  // The server's times are Unix seconds and dayjs takes milliseconds, hence the factor 1000. The
  // text follows the device's time zone, and null is read as second 0.
  const t = dayjs((seconds ?? 0) * 1000);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: font_size4, color: GREY }}>{t.format('MM月DD日')}</span>
      <span style={{ fontSize: font_size1, color: BLUE, fontWeight: 600, marginTop: u(4) }}>
        {t.format('HH:mm')}
      </span>
    </div>
  );
}

/**
 * The value stands before the label in the markup, and the tests find it by that position.
 */
function Fact({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div
      style={{
        width: u(FACT_WIDTH),
        padding: `${u(10)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={{ fontSize: font_size3, color: DARK }}>{value}</span>
      <span style={{ fontSize: font_size5, color: GREY, marginTop: u(4) }}>{label}</span>
    </div>
  );
}

/**
 * A missing value goes to valueText without the unit, so no unit stands behind a blank. Zero is a
 * real value: 0 with "次" gives "0次".
 */
const withUnit = (value: number | null, unit: string): string =>
  value === null ? valueText(value) : `${value}${unit}`;

interface NoticeProps {
  exam: ExamInfoModel;
  /**
   * Null until the user has been read, and for good if that fails; the notice then leaves out the
   * card and still allows the start.
   */
  user: UserInfoModel | null;
  onStart: () => void;
  onShowCode: () => void;
}

function Notice({ exam, user, onStart, onShowCode }: NoticeProps): ReactNode {
  // The labels also serve as React keys, so they must stay distinct. A test_num_type of 1 wins
  // over whatever test_num holds.
  const facts: [string, string][] = [
    ['考试次数', exam.test_num_type === 1 ? '无限次' : valueText(exam.test_num)],
    ['考试限时', `${durationMinutes(exam.duration)}分钟`],
    ['及格分数', withUnit(exam.passing_mark, '分')],
    ['考试类型', examKindText(exam.type)],
    ['最大切屏次数', withUnit(exam.cut_screen_num, '次')],
    ['切屏时间', withUnit(exam.cut_screen_time, '秒')],
  ];
  // Shared by both buttons; the start button overrides the top margin to stand further from the
  // text.
  const button: CSSProperties = { fontSize: font_size3, marginTop: u(15), borderRadius: u(6) };
  return (
    <div style={{ padding: `0 ${u(15)} ${u(30)}` }}>
      {user && <UserCard user={user} />}
      <div
        data-testid="exam-time"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${u(15)} ${u(30)}`,
          borderTop: '1px solid #F0F3F9',
          borderBottom: '1px solid #F0F3F9',
        }}
      >
        <TimePoint seconds={exam.start_time} />
        <AntDesignIcons.swap_right style={{ fontSize: u(30), color: GREY }} />
        <TimePoint seconds={exam.end_time} />
      </div>
      {/* The facts use the full width, so that three fit in a row. */}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          padding: `${u(10)} 0`,
          margin: `0 ${u(-15)}`,
        }}
      >
        {facts.map(([label, value]) => (
          <Fact key={label} label={label} value={value} />
        ))}
      </div>
      <div style={{ fontSize: font_size4, lineHeight: 1.6 }}>
        <span style={{ color: GREY }}>考试地址: </span>
        <span style={{ color: DARK }}>{exam.address ?? ''}</span>
      </div>
      <div style={{ fontSize: font_size4, lineHeight: 1.6, marginTop: u(10) }}>
        <div style={{ color: GREY }}>考场纪律: </div>
        <div style={{ color: DARK }}>{disciplineText(exam)}</div>
      </div>
      <Button block color="primary" style={{ ...button, marginTop: u(30) }} onClick={onStart}>
        {exam.isScanCode === true ? '点击扫码' : '开始考试'}
      </Button>
      {exam.isMonitorAuth === true && (
        <Button block color="primary" fill="outline" style={button} onClick={onShowCode}>
          生成二维码
        </Button>
      )}
    </div>
  );
}

/**
 * Loads the exam and the user independently, and only the exam decides whether anything is shown.
 * A press on the start button runs through onPressStart, which guards, to onStartExam, which
 * checks in if needed and navigates.
 */
export default function ExamInfo({ args }: PageProps): ReactNode {
  const id = args.id as number;
  const [exam, setExam] = useState<ExamInfoModel | null>(null);
  const [user, setUser] = useState<UserInfoModel | null>(null);
  // A ref rather than state, because a second press must see the new value at once, before any
  // render. It is true from an accepted press until that attempt has ended.
  const starting = useRef(false);

  useEffect(() => {
    // Answers that arrive after the page has gone, or after the id has changed, are dropped
    // through this flag.
    let shown = true;
    // A failure here costs only the user card, so it is swallowed and the notice works without it.
    void UserController.getCurLoginUser()
      .then((found) => shown && setUser(found))
      .catch(() => undefined);
    // A failed read leaves the page empty, as a missing row does.
    void ExamController.getInfo(id)
      .then((e) => shown && setExam(e ?? null))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [id]);

  // Takes the exam as an argument, so the whole attempt uses the one that was checked at the
  // press.
  const onStartExam = async (current: ExamInfoModel): Promise<void> => {
    // An exam that does not ask for a check-in (also when it does not say) starts at once.
    if (current.isScanCode === true && !(await checkIn(id))) return;
    // Not awaited, so the attempt counts as over once the replacement has been asked for.
    void navigator.pushReplacement(Routes.StartExam, { id });
  };

  const onPressStart = (): void => {
    // Presses during a running check-in are ignored without a message. An expired exam returns
    // before the mark is set, so each further press shows the toast again; a missing end time
    // counts as 0 and is therefore expired.
    if (!exam || starting.current) return;
    // Only the end is checked: an exam may be opened before its start.
    if (Date.now() >= (exam.end_time ?? 0) * 1000) {
      showToast(EXPIRED_MSG);
      return;
    }
    // Set before the first await of the attempt, so that no second scan can slip in between.
    starting.current = true;
    // finally frees the button however the attempt ends, so a refused or cancelled check-in can be
    // tried again.
    void onStartExam(exam).finally(() => {
      starting.current = false;
    });
  };

  // Stands below all hooks, since React needs the same hooks to run on every render, with or
  // without an exam.
  if (!exam) return <div className="exam-info-page" style={{ height: '100%', background: '#fff' }} />;

  // The minHeight of 0 lets the lower part shrink below its content, so that it scrolls by itself
  // and the bar stays in place.
  return (
    <div
      className="exam-info-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <AppBar title="考前提示" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Notice exam={exam} user={user} onStart={onPressStart} onShowCode={() => openExamQrDialog(id)} />
      </div>
    </div>
  );
}
