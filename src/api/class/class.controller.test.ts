import { ModelTypeError } from '../../common/models/schema';
import type { Envelope } from '../../utils/my_dio';
import { classIdOfCode, exchangeClassCode, type ClassCodeDeps } from '../../pages/class/class_code';
import { dayGroupsOf } from './class.controller';
import { CheckRecordModel } from './models/check_record.model';

// Vitest hoists this above the imports, so modules that import the navigator get this stub, which
// reports that it is not ready and navigates nowhere.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));
vi.mock('../../common/utils/antd_setup', () => ({ antd: {} }));

describe('the attendance answer', () => {
  it('keeps each day group as a map with its punches; other keys pass', () => {
    const groups = dayGroupsOf([
      { time: 1741536000, note: '周一', child: [{ id: 1, addtime: 1741564920, status: 1 }] },
      { child: [] },
    ]);
    expect(groups[0].note).toBe('周一');
    expect(groups[0].child[0]).toBeInstanceOf(CheckRecordModel);
    // A day with neither `time` nor punches is valid; only `child` itself is required.
    expect(groups[1]).toEqual({ child: [] });
  });

  // The third case matters because an array is also of type 'object' in JavaScript, so it needs
  // its own check to be refused as a map.
  it.each<[string, unknown]>([
    ['data not a list', { child: [] }],
    ['a group without child', [{ time: 1 }]],
    ['a group that is not a map', [[]]],
    ['a text time', [{ time: '1', child: [] }]],
    ['a punch with a text status', [{ time: 1, child: [{ status: '1' }] }]],
  ])('%s is unreadable', (_name, data) => {
    expect(() => dayGroupsOf(data)).toThrow(ModelTypeError);
  });

  it('a punch without user and department writes neither; every other key even when absent', () => {
    // Only `id` is given, yet eleven keys come out: the plain fields are written even when absent,
    // while the two optional records vanish.
    const json = CheckRecordModel.fromJson({ id: 1 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'd_id',
      'user_id',
      'class_id',
      'class_time',
      'addtime',
      'status',
      'update_time',
      'beizu',
      'order',
      'study_time',
    ]);
    const full = CheckRecordModel.fromJson({
      user: { id: 1, idCard: 'x' },
      department: { id: 2, addtime: '1', sorts: '2' },
    });
    expect(full.toJson()).toMatchObject({
      user: { id: 1, idCard: 'x' },
      department: { addtime: '1', sorts: '2' },
    });
    // The number 2 is refused where the text '2' passed above: `sorts` is not converted.
    expect(() => CheckRecordModel.fromJson({ department: { sorts: 2 } })).toThrow(ModelTypeError);
  });
});

describe('a scanned class code', () => {
  // Whatever is not a class code with a numeric id gives null instead of throwing, even text that
  // is not JSON, such as an address.
  it.each<[string, string, number | null]>([
    ['a class code', JSON.stringify({ type: 'CLASS_GRADE', data: { class_id: 501 } }), 501],
    ['a goods code', JSON.stringify({ type: 'EXCHANGE_GOODS', data: { goods_id: 1 } }), null],
    ['a class id as text', JSON.stringify({ type: 'CLASS_GRADE', data: { class_id: '501' } }), null],
    ['no data', JSON.stringify({ type: 'CLASS_GRADE' }), null],
    ['an address', 'https://example.cn', null],
  ])('%s', (_name, text, id) => {
    expect(classIdOfCode(text)).toBe(id);
  });
});

describe('the class-code exchange', () => {
  // Builds the exchange's dependencies around two logs: `calls` takes the requests in order,
  // `shown` the dialogs and toasts. `code` is what the first request answers, `confirmed` what the
  // user replies, and `failing` names the request that throws.
  function standin(code: number, confirmed: boolean, failing?: 'ask' | 'join') {
    const calls: string[] = [];
    const shown: string[] = [];
    const env = (c: number, msg: string): Envelope => ({ code: c, msg });
    const deps: ClassCodeDeps = {
      controller: {
        userAddClass: async (id) => {
          // Logged before the possible throw, so a failed attempt still counts as a call.
          calls.push(`ask ${id}`);
          if (failing === 'ask') throw new Error('network');
          return env(
            code,
            code === 101 ? '您还不是该班级学员，是否加入？' : code === 100 ? '是否签到？' : '班级不存在',
          );
        },
        joinClass: async (id) => {
          calls.push(`join ${id}`);
          if (failing === 'join') throw new Error('network');
          return env(200, '加入班级成功');
        },
        signClass: async (id) => {
          calls.push(`sign ${id}`);
          // Answers with a refusal, so the sign-in case shows that the message is told and the
          // outcome is 'signed' even when the code is not 200.
          return env(0, '今日已签到，请勿重复签到');
        },
      },
      confirm: async (msg) => {
        shown.push(`提示: ${msg}`);
        return confirmed;
      },
      toast: (msg) => shown.push(`toast: ${msg}`),
    };
    return { deps, calls, shown };
  }

  // Columns: name, code of the first answer, the user's reply, outcome, expected requests,
  // expected messages. In the last two rows the reply is true but no dialog ever asks for it.
  it.each<[string, number, boolean, string, string[], string[]]>([
    [
      'not in the class, confirmed: joins',
      101,
      true,
      'joined',
      ['ask 7', 'join 7'],
      ['提示: 您还不是该班级学员，是否加入？', 'toast: 加入班级成功'],
    ],
    [
      'in the class, confirmed: signs in, the refusal is told',
      100,
      true,
      'signed',
      ['ask 7', 'sign 7'],
      ['提示: 是否签到？', 'toast: 今日已签到，请勿重复签到'],
    ],
    ['cancelled: nothing more', 101, false, 'cancelled', ['ask 7'], ['提示: 您还不是该班级学员，是否加入？']],
    ['another code: no dialog', 0, true, 'none', ['ask 7'], []],
    ['code 200: no dialog', 200, true, 'none', ['ask 7'], []],
  ])('%s', async (_name, code, confirmed, outcome, calls, shown) => {
    const s = standin(code, confirmed);
    expect(await exchangeClassCode(7, s.deps)).toBe(outcome);
    expect(s.calls).toEqual(calls);
    expect(s.shown).toEqual(shown);
  });

  it('a failed request ends the exchange without rejecting', async () => {
    for (const failing of ['ask', 'join'] as const) {
      // Code 101 and a confirmed dialog are needed to reach the join request; with 'ask' the
      // exchange ends before any dialog.
      const s = standin(101, true, failing);
      expect(await exchangeClassCode(7, s.deps)).toBe('failed');
      // Only toasts are filtered out for the check, because the 'join' run has already shown its
      // question by the time it fails.
      expect(s.shown.filter((x) => x.startsWith('toast'))).toEqual([]);
    }
  });
});
