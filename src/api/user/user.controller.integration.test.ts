// The user API against the stand-in server: every answer builds its models.
import { UserController } from './user.controller';
import { standinOverHttp } from '../../test_standin';

// The navigator reports that it is not ready, and a call to change pages resolves without doing
// anything, so no router is needed.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

const standin = standinOverHttp({ signIn: null });
const toasts = standin.toasts;

it('signs in, reloads the user and reads every list of the profile', async () => {
  // A refused password comes back as an envelope with code 0, not as an exception.
  expect((await UserController.login('410526198803150015', 'wrong')).code).toBe(0);
  const login = await UserController.login('410526198803150015', '123456');
  expect(login.code).toBe(200);
  expect(login.data?.name).toBe('王建国');

  const info = await UserController.getUserInfo();
  expect(info.code).toBe(200);
  expect((await UserController.getCurLoginUser())?.id).toBe(login.data?.id);

  expect((await UserController.getUserAuthRule()).length).toBeGreaterThan(0);
  // The awaits sit inside the array, so the five requests run one after another, and a rejected
  // one ends the test before the loop starts.
  for (const env of [
    await UserController.getDepartment(),
    await UserController.getCollectNews(1),
    await UserController.getMyCourse(1),
    await UserController.getCollectQuestions(),
    await UserController.getMyMistakes(),
  ]) {
    expect(env).toMatchObject({ code: 200, data: expect.any(Array) });
  }
  // Nothing above may have raised a toast, the refused sign-in included.
  expect(toasts).toEqual([]);

  await UserController.outLogin();
  expect(await UserController.getCurLoginUser()).toBeNull();
});
