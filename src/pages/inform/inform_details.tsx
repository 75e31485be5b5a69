// "/InformDetails" {id} (通知公告): one notice as the device keeps it, reported read on every opening,
// its text read aloud on request, and its attachment shown in a viewer over the page.
import { useEffect, useState, type ReactNode } from 'react';
import { InformController } from '../../api/home/inform.controller';
import type { InformModel } from '../../api/home/models/inform.model';
import { htmlToText } from '../../common/utils/html';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { AppBar, AppBarAction } from '../../common/widgets/app_bar';
import { MyWebView, WebViewHostContext } from '../../common/widgets/my_web_view';
import { ServerHtml } from '../../common/widgets/server_html';
import { SubPage } from '../../common/widgets/sub_page';
import type { PageProps } from '../../routes/navigator';
import { useSpeaking } from '../../utils/speaking';
import { INFORM_TITLE } from './inform_list';
import './widgets/inform.css';
import { minuteText } from '../../common/utils/date_format';

/** The attachment viewer: the address in the app's web view, under the attachment's name. */
export function ViewFile({
  title,
  url,
  onBack,
}: {
  title: string;
  url: string;
  /**
   * Handed both to the page frame and, as `close`, to the web view's host context, so either way
   * out ends in the same handler.
   */
  onBack: () => void;
}): ReactNode {
  return (
    <SubPage title={title} onBack={onBack} bodyClassName="inform-file">
      <WebViewHostContext.Provider value={{ close: onBack }}>
        <MyWebView url={url} />
      </WebViewHostContext.Provider>
    </SubPage>
  );
}

/**
 * Draws at once, before the notice has arrived: title and text are empty, and the time and
 * attachment blocks are left out. It stays that way when the load fails or finds no notice.
 */
export default function InformDetails({ args }: PageProps): ReactNode {
  // Route arguments are untyped. Anything but a number becomes 0, and both requests below are
  // still made with that 0.
  const id = typeof args.id === 'number' ? args.id : 0;
  const [notice, setNotice] = useState<InformModel | null>(null);
  // Set only by a tap on the attachment's name, which is drawn only when the name is not empty, so
  // the viewer opens with a title.
  const [viewing, setViewing] = useState(false);
  const { speaking, toggle } = useSpeaking();

  // The load and the read report start together and neither waits for the other, so a failed
  // report does not hold back the text. Each swallows its own rejection. Both run again when `id`
  // changes.
  useEffect(() => {
    let alive = true;
    void InformController.getDetails(id)
      .then((n) => {
        // An answer that comes after the page has closed, or after `id` has changed, is dropped.
        // Without this a slow answer for the former notice could replace the newer one.
        if (alive) setNotice(n);
      })
      .catch(() => undefined);
    // Sent on every opening; the local mark changes once the server has taken it.
    void InformController.saveReadStatus(id).catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [id]);

  // A plain string from the first draw on, since both the HTML view and the read-aloud button use
  // it before the notice is there.
  const content = notice?.content ?? '';
  const annexName = notice?.annex_name ?? '';
  return (
    <div className="inform-page inform-details">
      <AppBar
        title={INFORM_TITLE}
        right={
          <AppBarAction
            label={speaking ? '停止朗读' : '朗读'}
            pressed={speaking}
            onClick={() => toggle(htmlToText(content))}
          >
            {speaking ? <AntDesignIcons.sound_low /> : <AntDesignIcons.sound_off />}
          </AppBarAction>
        }
      />
      <div className="inform-details__body">
        <h1 className="inform-details__title">{notice?.name ?? ''}</h1>
        {notice?.addtime ? <div className="inform-details__time">{minuteText(notice.addtime)}</div> : null}
        <ServerHtml className="inform-details__content" html={content} />
        {annexName !== '' && (
          <div className="inform-details__annex">
            <div className="inform-details__annex-label">附件</div>
            <span
              className="inform-details__annex-name"
              role="button"
              tabIndex={0}
              onClick={() => setViewing(true)}
            >
              {annexName}
            </span>
          </div>
        )}
      </div>
      {viewing && <ViewFile title={annexName} url={notice?.annex ?? ''} onBack={() => setViewing(false)} />}
    </div>
  );
}
