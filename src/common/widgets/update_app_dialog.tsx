// The body of the update prompt: the release notes of the new version and "立即更新". Where a package
// installer is at hand (a web-view shell's bridge), it downloads the installer package with a progress
// bar and hands it to the installer; in a plain browser it loads the newest build from the server.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ProgressBar } from 'antd-mobile';
import { PLATFORM_NAME } from '../../config';
import { getPackageInfo } from '../../platform/package_info';
import { hasInstaller, openFile } from '../../platform/installer';
import { reloadNewestBuild } from '../../platform/app_reload';
import { openAppSettings, requestInstallPermission } from '../../platform/permissions';
import { DownloadController, progressOf } from '../../utils/download.controller';
import { PermissionUtils } from '../../utils/permission_utils';
import { showDialog } from '../utils/dialog';
import { showToast } from '../utils/toast';
import { u } from '../utils/screen';
import logoImage from '../../assets/images/logo.png';
import './update_app_dialog.css';

export interface UpdateAppDialogProps {
  /** The new version's name, shown after "v". */
  version: string;
  /** Release notes, one line each. */
  content: readonly string[];
  /** Address of the installer package. */
  link: string;
  /** The package's size as the server states it; a file already downloaded is reused only at this size. */
  size?: number | null;
}

const FONT_SIZE1 = 20;
const FONT_SIZE3 = 16;
const VERSION_GREY = '#8E9094';
const RULE_COLOUR = '#F0F3F9';
const STORAGE_REASON = '用于存储下载的安装包';

/** The installer's file name: only letters, digits, ".", "_" and "-" of the version are kept. */
export function installerFileName(version: string): string {
  return `${PLATFORM_NAME}_v${version.replace(/[^0-9A-Za-z._-]/g, '_')}.apk`;
}

function askForSettings(): void {
  showDialog({
    title: '提示',
    content: '权限已被永久拒绝,是否前去设置',
    closeOnBack: true,
    actions: [
      { key: 'cancel', text: '取消', tone: 'grey' },
      { key: 'settings', text: '前去设置', onClick: () => void openAppSettings() },
    ],
  });
}

const styles: Record<string, CSSProperties> = {
  box: {
    width: u(400),
    maxWidth: '100%',
    height: u(350),
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
    boxSizing: 'border-box',
  },
  header: {
    height: u(110),
    display: 'flex',
    alignItems: 'center',
    gap: u(12),
    padding: `${u(12)} ${u(12)} 0`,
    flex: 'none',
  },
  logo: { width: u(80), height: u(80), objectFit: 'contain', flex: 'none', borderRadius: u(16) },
  headerText: { display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 },
  title: { fontSize: u(FONT_SIZE1 + 2), color: '#333' },
  versions: { color: VERSION_GREY, whiteSpace: 'pre', display: 'flex', alignItems: 'center' },
  hint: { color: '#9E9E9E', fontSize: u(FONT_SIZE3) },
  notes: {
    height: u(170),
    overflowY: 'auto',
    flex: 'none',
    margin: 0,
    padding: `0 ${u(10)}`,
    listStyle: 'none',
  },
  note: { fontSize: u(FONT_SIZE3), lineHeight: 1.5, color: '#333' },
  actions: {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: `0 ${u(16)}`,
  },
  update: {
    color: 'var(--adm-color-primary)',
    fontSize: u(FONT_SIZE3),
    background: 'none',
    border: 'none',
    padding: u(8),
    cursor: 'pointer',
  },
};

export function UpdateAppDialog({ version, content, link, size }: UpdateAppDialogProps) {
  const [progress, setProgress] = useState(0);
  const [installed, setInstalled] = useState<string | null>(null);
  // Shown as such while no share of the package can be told (no size from the server, or no byte yet).
  const [busy, setBusy] = useState(false);
  const downloading = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void getPackageInfo().then((info) => {
      if (shown.current) setInstalled(info.versionName);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const onDownload = async (): Promise<void> => {
    if (!(await PermissionUtils.storage(null, STORAGE_REASON))) {
      askForSettings();
      return;
    }
    if (downloading.current) {
      showToast('正在下载中...');
      return;
    }
    downloading.current = true;
    setBusy(true);
    let result;
    try {
      result = await DownloadController.download(
        installerFileName(version),
        link,
        (received, total) => {
          const p = progressOf(received, total);
          if (p !== null && shown.current) setProgress(p);
        },
        { expectedSize: size ?? null },
      );
    } finally {
      downloading.current = false;
      if (shown.current) setBusy(false);
    }
    if (result.code !== 200) {
      showToast(result.msg);
      return;
    }
    if ((await requestInstallPermission()) === 'denied') {
      showToast('权限被拒绝,无法安装');
      return;
    }
    await openFile(result.data);
  };

  const onUpdate = async (): Promise<void> => {
    if (hasInstaller()) await onDownload();
    else await reloadNewestBuild();
  };

  const barShown = progress > 0;
  const indeterminate = busy && !barShown;
  return (
    <div style={styles.box} className="update-app-dialog">
      <div style={styles.header}>
        <img src={logoImage} alt="" style={styles.logo} />
        <div style={styles.headerText}>
          <div style={styles.title}>更新提示</div>
          <div style={styles.versions} data-testid="update-versions">
            {`v${installed ?? ''}  `}
            <span aria-hidden="true">→</span>
            {`  v${version}`}
          </div>
          <div style={styles.hint}>发现新版本, 请立即更新!!!</div>
        </div>
      </div>
      <ul style={styles.notes}>
        {content.map((line, i) => (
          <li key={i} style={styles.note}>
            {`${i + 1}. ${line}`}
          </li>
        ))}
      </ul>
      {barShown && <ProgressBar percent={progress * 100} style={{ flex: 'none' }} />}
      {indeterminate && (
        <div className="update-app-dialog__indeterminate" role="status" aria-label="正在下载">
          <div className="update-app-dialog__indeterminate-run" />
        </div>
      )}
      <div
        style={{
          ...styles.actions,
          borderTop: barShown || indeterminate ? 'none' : `${u(1)} solid ${RULE_COLOUR}`,
        }}
      >
        <button
          type="button"
          style={styles.update}
          onClick={() => {
            void onUpdate().catch((e: unknown) => showToast(e instanceof Error ? e.message : String(e)));
          }}
        >
          立即更新
        </button>
      </div>
    </div>
  );
}
