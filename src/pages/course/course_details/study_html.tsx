// The timed reading page of a picture-text lesson: the lesson's HTML (sanitised) under the countdown of
// its reading time. It counts every second spent on it, also past the countdown, and tells the course
// page the total each second. Before the reading time has run out, leaving asks first.
import { useEffect, useRef, type ReactNode } from 'react';
import { CountDownWidget } from '../../../common/widgets/count_down_widget';
import { ServerHtml } from '../../../common/widgets/server_html';
import { SubPage } from '../../../common/widgets/sub_page';
import { DialogQuitStudy } from './dialog_quit_study';

/** The count of seconds spent goes up once a second. */
export const READ_TICK_MS = 1000;
export const READ_DONE = '阅读完成';

export interface StudyHtmlProps {
  content: string;
  /** Whole seconds. */
  readingSeconds: number;
  /** The seconds spent so far, each second. */
  onProgress: (seconds: number) => void;
  onClose: () => void;
}

export function StudyHtml({ content, readingSeconds, onProgress, onClose }: StudyHtmlProps): ReactNode {
  const finished = useRef(false);
  const asking = useRef(false);
  const latest = useRef({ onProgress, onClose });
  latest.current = { onProgress, onClose };

  useEffect(() => {
    let elapsed = 0;
    const timer = setInterval(() => {
      elapsed += 1;
      latest.current.onProgress(elapsed);
    }, READ_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const onBack = (): void => {
    if (finished.current) {
      latest.current.onClose();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void DialogQuitStudy.show().then((leave) => {
      asking.current = false;
      if (leave) latest.current.onClose();
    });
  };

  return (
    <SubPage title="课程列表" onBack={onBack} bodyClassName="study-html">
      <div className="study-html__bar">
        <CountDownWidget
          seconds={readingSeconds}
          onEnd={async () => {
            finished.current = true;
            return READ_DONE;
          }}
          prefix="有效阅读时间: "
          suffix="秒"
        />
      </div>
      <ServerHtml className="study-html__content" html={content} />
    </SubPage>
  );
}
