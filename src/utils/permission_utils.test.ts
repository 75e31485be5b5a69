/*
 * Runs `PermissionUtils` against a scripted platform, then reads the browser's own permission
 * layer through a stubbed `navigator`. Statuses come from `device`, one per query, and its log
 * shows which requests went out and in what grouping. The explanation normally goes to a recorder
 * that fills `explained`; one test puts the real dialog function back and looks at what reached
 * the mocked `showDialog`. Platform and explanation are module-level state, so the hooks set and
 * restore them around each test.
 */
import {
  permissionPlatform,
  setPermissionPlatformForTests,
  type AppPermission,
  type PermissionPlatform,
  type PermissionStatus,
} from '../platform/permissions';
import { PermissionUtils, setExplainDialogForTests } from './permission_utils';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses must be lifted with it; a
 * plain `const` would not exist yet when the factory needs it.
 */
const dialogs = vi.hoisted(() => [] as Array<Record<string, unknown>>);
vi.mock('../common/utils/dialog', () => ({
  showDialog: (opts: Record<string, unknown>) => {
    dialogs.push(opts);
    // `closed` is already resolved, as if the dialog had been closed at once. `apply` awaits it
    // before the first request, so a promise left pending would hang the test.
    return { close: () => undefined, closed: Promise.resolve() };
  },
}));

/** A device whose statuses follow a script: each permission's list is used up one status per query. */
function device(script: Partial<Record<AppPermission, PermissionStatus[]>>, sdk = 30) {
  const log: string[] = [];
  const platform: PermissionPlatform = {
    status: async (p) => {
      // A permission the script leaves out reads as granted, which is why the storage tests can
      // pass an empty script.
      const list = script[p] ?? ['granted'];
      // The last status stays in the list and repeats: `['denied', 'granted']` answers denied,
      // granted, granted and so on. `shift` changes the script's own array, so a script cannot be
      // used twice.
      return list.length > 1 ? list.shift()! : list[0];
    },
    request: async (ps) => {
      log.push('request ' + ps.join(','));
      // `apply` ignores what `request` answers and queries the statuses again, so an empty result
      // is enough here.
      return {};
    },
    sdkInt: async () => sdk,
    openAppSettings: async () => false,
  };
  return { platform, log };
}

let explained: string[];

beforeEach(() => {
  explained = [];
  setExplainDialogForTests(async (reason) => {
    explained.push(reason);
  });
});

afterEach(() => {
  setExplainDialogForTests(null);
  setPermissionPlatformForTests(null);
  vi.unstubAllGlobals();
});

describe('PermissionUtils.apply', () => {
  it('all granted: no explanation, one request, true', async () => {
    const d = device({ camera: ['granted'] });
    setPermissionPlatformForTests(d.platform);
    expect(await PermissionUtils.apply(null, '扫码用于验证考生身份', ['camera'])).toBe(true);
    expect(explained).toEqual([]);
    // One request goes out although the permission is already held: the loop requests first and
    // looks at the statuses afterwards.
    expect(d.log).toEqual(['request camera']);
  });

  it('the second not yet granted: explains once, then requests both', async () => {
    // The first pass finds storage denied and explains. After the request, the first permission
    // repeats its granted and storage moves on to granted, so one round is enough.
    const d = device({ accessMediaLocation: ['granted'], storage: ['denied', 'granted'] });
    setPermissionPlatformForTests(d.platform);
    expect(await PermissionUtils.apply(null, '用于存储下载的文件', ['accessMediaLocation', 'storage'])).toBe(
      true,
    );
    expect(explained).toEqual(['用于存储下载的文件']);
    expect(d.log).toEqual(['request accessMediaLocation,storage']);
  });

  it('asks again straight away while the answer is a plain refusal, explaining only once', async () => {
    // before, after request 1, after request 2, after request 3
    const d = device({ camera: ['denied', 'denied', 'denied', 'granted'] });
    setPermissionPlatformForTests(d.platform);
    expect(await PermissionUtils.apply(null, 'r', ['camera'])).toBe(true);
    // The explanation comes before the request loop, so three rounds still show it once.
    expect(explained).toEqual(['r']);
    expect(d.log).toEqual(['request camera', 'request camera', 'request camera']);
  });

  it.each<PermissionStatus>(['permanentlyDenied', 'restricted'])('%s ends with false', async (final) => {
    // The first status triggers the explanation, the second follows request 1 and leads to another
    // round, and the final one follows request 2. Hence two requests.
    const d = device({ camera: ['denied', 'denied', final] });
    setPermissionPlatformForTests(d.platform);
    expect(await PermissionUtils.apply(null, 'r', ['camera'])).toBe(false);
    expect(d.log).toHaveLength(2);
  });

  it('a final refusal wins over a plain one earlier in the list', async () => {
    // The first pass stops at accessMediaLocation, so storage's list is untouched until after
    // request 1, where both read denied. After request 2 storage reads restricted and the result
    // is false. accessMediaLocation repeats denied forever, so the loop ends only because a plain
    // refusal does not cut the scan short.
    const d = device({ accessMediaLocation: ['denied'], storage: ['denied', 'restricted'] });
    setPermissionPlatformForTests(d.platform);
    expect(await PermissionUtils.apply(null, 'r', ['accessMediaLocation', 'storage'])).toBe(false);
  });

  it('explains in a dialog that only "我知道了" closes', async () => {
    // Takes out the recorder set by `beforeEach`, so that the real explanation function runs and
    // reaches the mocked `showDialog`.
    setExplainDialogForTests(null);
    // Emptied in place, because the mock pushes to this very array.
    dialogs.length = 0;
    setPermissionPlatformForTests(device({ camera: ['denied', 'granted'] }).platform);
    expect(await PermissionUtils.apply(null, '扫码用于验证考生身份', ['camera'])).toBe(true);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      content: '扫码用于验证考生身份',
      closeOnBack: false,
      closeOnMaskClick: false,
      actions: [{ text: '我知道了' }],
    });
  });

  it('counts statuses other than refusals as granted', async () => {
    // 'limited' is neither a final refusal nor 'denied', so the round after the request finds
    // nothing left to ask for.
    const d = device({ camera: ['denied', 'limited'] });
    setPermissionPlatformForTests(d.platform);
    expect(await PermissionUtils.apply(null, 'r', ['camera'])).toBe(true);
  });
});

describe('PermissionUtils.storage', () => {
  it.each([
    [29, 'request accessMediaLocation,storage'],
    [30, 'request manageExternalStorage'],
  ])('SDK %i asks for its own list', async (sdk, request) => {
    // 29 and 30 lie on either side of the limit. With nothing scripted every status is granted, so
    // the log holds a single request.
    const d = device({}, sdk);
    setPermissionPlatformForTests(d.platform);
    expect(await PermissionUtils.storage(null, '用于存储下载的安装包')).toBe(true);
    expect(d.log).toEqual([request]);
  });
});

describe('the browser permission layer', () => {
  function stubBrowser(query: PermissionState | 'unsupported', getUserMedia: () => Promise<MediaStream>) {
    vi.stubGlobal('navigator', {
      permissions: {
        query: async () => {
          // Thrown inside an async function, this becomes a rejected promise, which is how
          // `permissions.query` answers a name it does not know.
          if (query === 'unsupported') throw new TypeError('camera is not a permission name');
          return { state: query };
        },
      },
      mediaDevices: { getUserMedia },
    });
  }
  const stream = { getTracks: () => [{ stop: () => undefined }] } as unknown as MediaStream;
  // A function rather than a ready promise: the rejection arises only when the camera is asked
  // for, not as an unhandled one while the tests are being set up.
  const refuse = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));

  // The two vocabularies differ. The browser's 'prompt' becomes 'denied', on which `apply` goes on
  // requesting, while the browser's 'denied' becomes 'permanentlyDenied', on which it gives up.
  it.each<[PermissionState | 'unsupported', PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['unsupported', 'denied'],
  ])('camera query %s reads as %s', async (state, status) => {
    stubBrowser(state, async () => stream);
    expect(await permissionPlatform().status('camera')).toBe(status);
  });

  it('a refusal where the browser cannot be asked is final', async () => {
    stubBrowser('unsupported', refuse);
    expect(await permissionPlatform().request(['camera'])).toEqual({ camera: 'permanentlyDenied' });
    // The query still throws, and the table above reads that as 'denied' when nothing has been
    // refused. The final status must therefore come from the refusal in the request before, so the
    // order of these two calls matters.
    expect(await permissionPlatform().status('camera')).toBe('permanentlyDenied');
  });

  it('a browser without a camera interface is restricted', async () => {
    // With neither `permissions` nor `mediaDevices` there is nothing to ask. 'restricted' is a
    // final refusal, so `apply` would return false instead of looping.
    vi.stubGlobal('navigator', {});
    expect(await permissionPlatform().status('camera')).toBe('restricted');
  });

  it('storage and installing count as granted', async () => {
    const statuses = await Promise.all(
      (['storage', 'manageExternalStorage', 'requestInstallPackages'] as const).map((p) =>
        permissionPlatform().status(p),
      ),
    );
    expect(statuses).toEqual(['granted', 'granted', 'granted']);
    expect(await PermissionUtils.storage(null, 'r')).toBe(true);
    expect(explained).toEqual([]);
  });
});
