// "/CoursePlan" (课程计划): a class's plan entries, each with its document to view in the web view and
// its file to download. Only http(s) addresses are opened or downloaded.
import { useState, type ReactNode } from 'react';
import { ClassController } from '../../api/class/class.controller';
import type { ClassCoursePlanModel } from '../../api/class/models/class_course_plan.model';
import { showToast } from '../../common/utils/toast';
import { DOWNLOAD_FOLDER, DownloadFileDialog } from '../../common/widgets/download_loading';
import { MyWebView } from '../../common/widgets/my_web_view';
import { SubPage } from '../../common/widgets/sub_page';
import type { PageProps } from '../../routes/navigator';
import { downloadUrlOf } from '../../utils/download.controller';
import { shownAddress } from '../../utils/web_view';
import { ClassListPage, useWholeList } from './widgets/class_frame';

export const MSG_NO_LINK = '文件地址不存在';
export const MSG_NO_DOWNLOAD_LINK = '文件地址为空';

function PlanRow({
  entry,
  onView,
}: {
  entry: ClassCoursePlanModel;
  onView: (url: string) => void;
}): ReactNode {
  return (
    <div className="plan-row">
      <div className="plan-row__name">{entry.name ?? ''}</div>
      <div className="plan-row__actions">
        <button
          type="button"
          className="plan-row__button"
          onClick={() => {
            // A null here means there is no address to show, so the user gets a toast and the
            // viewer stays shut.
            const url = shownAddress(entry.link);
            if (url === null) showToast(MSG_NO_LINK);
            else onView(url);
          }}
        >
          查看
        </button>
        <button
          type="button"
          className="plan-row__button plan-row__button--download"
          onClick={() => {
            // A missing or empty link skips the conversion and becomes null at once. Spaces around
            // a link are trimmed first, so they do not end up in the address.
            const url = entry.downloadLink ? downloadUrlOf(entry.downloadLink.trim()) : null;
            if (url === null) {
              showToast(MSG_NO_DOWNLOAD_LINK);
              return;
            }
            // The click handler does not wait for the download. The callback receives the file and
            // shows the folder joined with its name, which tells the user where to look.
            void DownloadFileDialog.show(null, url, (file) => showToast(DOWNLOAD_FOLDER + file.name));
          }}
        >
          下载
        </button>
      </div>
    </div>
  );
}

export default function CoursePlan({ args }: PageProps): ReactNode {
  const id = args.id as number;
  // The id comes from the route arguments and is only cast, not checked, so whoever opens this
  // page must pass a numeric `id`.
  const list = useWholeList(() => ClassController.getCoursePlan(id));
  // The address open in the viewer, or null while only the list shows. A row sets it through
  // `onView` and the viewer's back arrow clears it. The list is rendered in both cases, so it
  // stays mounted under the viewer and keeps its loaded items when the user comes back.
  const [viewing, setViewing] = useState<string | null>(null);
  return (
    <>
      <ClassListPage title="课程计划" list={list}>
        {list.items.map((p, i) => (
          <PlanRow key={`${p.id ?? 'x'}-${i}`} entry={p} onView={setViewing} />
        ))}
      </ClassListPage>
      {viewing !== null && (
        <SubPage title="课程计划" onBack={() => setViewing(null)} bodyClassName="plan-viewer">
          <MyWebView url={viewing} />
        </SubPage>
      )}
    </>
  );
}
