// The four-level region picker (province, city, area, village) in a bottom sheet over the shipped
// region list. Each entry tap picks the next level; a village tap completes the choice and closes it.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { List, Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { CityJsonModel } from '../models/city_json.model';
import { CityResultModel } from '../models/city_result.model';
import { pushBackHandler } from '../../routes/back_handlers';
import { u } from '../utils/screen';
import { loadCity4 } from './city4_loader';
import { openColumnHost } from './column_host';
import './city4_package.css';

/** The sheet's height as a share of the screen's. */
const SHEET_HEIGHT_SHARE = 0.8;
/** Removes the sheet's layer if its closing animation never reports its end. */
const SHEET_TEARDOWN_MS = 1000;
const LEVELS = 4;
const AMBER = '#FBC02D';

export interface RegionNames {
  province?: string | null;
  city?: string | null;
  area?: string | null;
  village?: string | null;
}

export interface City4PackageProps extends RegionNames {
  /** Called after every entry tap with the levels chosen so far. */
  onChanged: (result: CityResultModel) => void;
  /** The header's close icon. */
  onClose?: () => void;
}

/**
 * The chosen nodes from the province down, matched by exact name. An absent or empty name, or one that
 * its level does not hold, preselects nothing from that level on.
 */
export function preselect(root: CityJsonModel, names: RegionNames): CityJsonModel[] {
  const wanted = [names.province, names.city, names.area, names.village];
  const chosen: CityJsonModel[] = [];
  let level: CityJsonModel = root;
  for (const name of wanted) {
    if (!name) break;
    const hit = level.children?.find((c) => c.name === name);
    if (!hit) break;
    chosen.push(hit);
    level = hit;
  }
  return chosen;
}

function resultOf(chosen: CityJsonModel[]): CityResultModel {
  const [p, c, a, v] = chosen;
  return new CityResultModel({
    provinceName: p?.name,
    provinceCode: p?.code,
    cityName: c?.name,
    cityCode: c?.code,
    areaName: a?.name,
    areaCode: a?.code,
    villageName: v?.name,
    villageCode: v?.code,
  });
}

// Buttons do not inherit the page's font by default.
const labelStyle: CSSProperties = {
  fontFamily: 'inherit',
  fontSize: u(14),
  maxWidth: u(85),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  background: 'none',
  border: 'none',
  padding: 0,
  color: '#333',
  cursor: 'pointer',
};

/** The sheet's content: header, level row, caption and the entries of one level. */
export function City4Package(props: City4PackageProps): ReactNode {
  const { onChanged, onClose } = props;
  const [root, setRoot] = useState<CityJsonModel | null>(null);
  const [failed, setFailed] = useState(false);
  const [chosen, setChosen] = useState<CityJsonModel[]>([]);
  const listRef = useRef<HTMLDivElement>(null);
  // Only the names given when the sheet opens preselect it.
  const names = useRef<RegionNames>(props);

  useEffect(() => {
    let live = true;
    loadCity4().then(
      (r) => {
        if (!live) return;
        setRoot(r);
        setChosen(preselect(r, names.current));
      },
      (e: unknown) => {
        console.warn('地区列表无法读取: ' + String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const parent = chosen.length === 0 ? root : chosen[Math.min(chosen.length, LEVELS - 1) - 1];
  const entries = parent?.children ?? [];

  const onTap = (entry: CityJsonModel): void => {
    const next = chosen.length < LEVELS ? [...chosen, entry] : [...chosen.slice(0, LEVELS - 1), entry];
    if (next.length < LEVELS && listRef.current) listRef.current.scrollTop = 0;
    onChanged(resultOf(next));
    setChosen(next);
  };

  const label = (level: number, keep: number | null): ReactNode => {
    const node = chosen[level];
    const text = node ? (node.name ?? '') : '请选择';
    return (
      <button
        type="button"
        key={level}
        data-level={level}
        style={node ? labelStyle : { ...labelStyle, color: AMBER }}
        onClick={keep === null ? undefined : () => setChosen(chosen.slice(0, keep))}
      >
        {text}
      </button>
    );
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div
        style={{
          position: 'relative',
          height: u(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <span style={{ fontSize: u(16), color: '#333' }}>选择所在地区</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            right: u(15),
            top: '50%',
            transform: 'translateY(-50%)',
            fontSize: u(20),
            lineHeight: 1,
            background: 'none',
            border: 'none',
            padding: 0,
            color: '#666',
            cursor: 'pointer',
          }}
        >
          <CloseOutline />
        </button>
      </div>
      <div
        role="navigation"
        aria-label="已选地区"
        style={{ display: 'flex', gap: u(10), padding: `0 ${u(15)}`, flex: 'none' }}
      >
        {label(0, 0)}
        {chosen.length >= 1 && label(1, 1)}
        {chosen.length >= 2 && label(2, 2)}
        {chosen.length >= 3 && label(3, null)}
      </div>
      <div style={{ color: '#999', fontSize: u(12), padding: `${u(10)} ${u(15)}`, flex: 'none' }}>
        选择省份/地区
      </div>
      <div ref={listRef} data-testid="city4-entries" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {failed ? (
          <div style={{ textAlign: 'center', color: '#999', fontSize: u(14), padding: u(30) }}>
            地区数据加载失败
          </div>
        ) : (
          <List
            className="city4-list"
            style={{ '--font-size': u(15), '--padding-left': u(15), '--border-top': 'none' } as CSSProperties}
          >
            {entries.map((e, i) => (
              <List.Item key={`${e.code ?? ''}:${i}`} arrowIcon={false} onClick={() => onTap(e)}>
                {e.name ?? ''}
              </List.Item>
            ))}
          </List>
        )}
      </div>
    </div>
  );
}

interface SheetProps extends RegionNames {
  height: number;
  /** The sheet has been dismissed or completed, with the last reported result. */
  onDone: (result: CityResultModel | null) => void;
  /** The sheet has slid out. */
  onGone: () => void;
}

function City4Sheet({ height, onDone, onGone, ...names }: SheetProps): ReactNode {
  const [visible, setVisible] = useState(false);
  const result = useRef<CityResultModel | null>(null);
  const closed = useRef(false);
  const removeBack = useRef<() => void>(() => undefined);

  const close = useCallback((): void => {
    if (closed.current) return;
    closed.current = true;
    removeBack.current();
    setVisible(false);
    onDone(result.current);
  }, [onDone]);

  useEffect(() => {
    setVisible(true);
    removeBack.current = pushBackHandler(
      () => {
        close();
        return true;
      },
      { onOwnerGone: close },
    );
    return () => removeBack.current();
  }, [close]);

  const onChanged = (m: CityResultModel): void => {
    result.current = m;
    if (m.villageName != null) close();
  };

  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={close}
      afterClose={onGone}
      bodyStyle={{
        height,
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        overflow: 'hidden',
      }}
    >
      <City4Package {...names} onChanged={onChanged} onClose={close} />
    </Popup>
  );
}

export const City4PackageDialog = {
  /**
   * Opens the picker at the given names and completes once it has closed (village tap, close icon,
   * tap outside or back key) with the last result it reported, or null when no entry was tapped.
   */
  showBottomSheet(names: RegionNames = {}): Promise<CityResultModel | null> {
    return new Promise((resolve) => {
      const host = openColumnHost();
      const height = Math.round((host.el.clientHeight || window.innerHeight) * SHEET_HEIGHT_SHARE);
      const reactRoot = createRoot(host.el);
      let gone = false;
      const teardown = (): void => {
        if (gone) return;
        gone = true;
        // Unmounting inside a render of this root is not allowed; leave that turn first.
        setTimeout(() => {
          reactRoot.unmount();
          host.release();
        }, 0);
      };
      const onDone = (r: CityResultModel | null): void => {
        host.fade();
        setTimeout(teardown, SHEET_TEARDOWN_MS);
        resolve(r);
      };
      reactRoot.render(<City4Sheet {...names} height={height} onDone={onDone} onGone={teardown} />);
    });
  },
};
