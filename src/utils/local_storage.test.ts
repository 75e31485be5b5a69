/*
 * Checks LocalStorage over a MemoryStore handed to initSP, and looks into that store directly
 * where the stored text itself matters.
 */
import { LocalStorage, MemoryStore } from './local_storage';

// The opened store is a static field and outlives a test; dropping it lets the next test start as
// before initSP.
afterEach(() => LocalStorage.resetForTests());

describe('LocalStorage', () => {
  it('before initSP reads nothing and writes nothing', () => {
    LocalStorage.setItem('challenge_major_id', 12);
    expect(LocalStorage.getItem<number>('challenge_major_id')).toBeNull();
  });

  it('keeps JSON values across a restart of the app', async () => {
    const device = new MemoryStore();
    await LocalStorage.initSP(device);
    LocalStorage.setItem('challenge_major_id', 12);
    LocalStorage.setItem('studyTopMenu', [{ id: 1, name: '安全' }]);
    // Drops only the reference: `device` keeps its entries, so opening it again acts as a restart.
    LocalStorage.resetForTests();
    await LocalStorage.initSP(device);
    expect(LocalStorage.getItem<number>('challenge_major_id')).toBe(12);
    expect(LocalStorage.getItem('studyTopMenu')).toEqual([{ id: 1, name: '安全' }]);
    expect(device.getItem('challenge_major_id')).toBe('12');
  });

  it('gives null for a key never written, and fails on text that is not JSON', async () => {
    const device = new MemoryStore();
    await LocalStorage.initSP(device);
    expect(LocalStorage.getItem('never')).toBeNull();
    // Written past LocalStorage.setItem, which would have stored valid JSON text.
    device.setItem('HomeFastNav', 'not json');
    expect(() => LocalStorage.getItem('HomeFastNav')).toThrow();
  });

  it('stores plain text and integers directly', async () => {
    const device = new MemoryStore();
    await LocalStorage.initSP(device);
    LocalStorage.setString('USER_AUTH', '{"expireTime":1,"data":[]}');
    LocalStorage.setInt('isExam', 1);
    expect(device.getItem('USER_AUTH')).toBe('{"expireTime":1,"data":[]}');
    expect(LocalStorage.getInt('isExam')).toBe(1);
    LocalStorage.removeItem('isExam');
    expect(LocalStorage.getInt('isExam')).toBeNull();
    // Does not match the integer pattern, so getInt throws instead of returning NaN.
    device.setItem('isExam', 'yes');
    expect(() => LocalStorage.getInt('isExam')).toThrow(TypeError);
  });
});
