/*
 * Checks the notice's worked-out texts: the masked ID number, the duration in whole minutes and
 * the discipline line. The discipline cases vary one complete exam or leave nearly everything out.
 */
import { disciplineText, durationMinutes, maskIdCard } from './exam_notice_texts';

describe('maskIdCard', () => {
  // Six leading characters stay, the next eight become asterisks and the rest stays; a shorter
  // number gets only as many asterisks as it has characters there.
  it.each([
    ['410526199007070051', '410526********0051'],
    ['41052619900707005X', '410526********005X'],
    ['4105261990', '410526****'],
    ['41052', '41052'],
    ['4105261', '410526*'],
    ['41052619900707', '410526********'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (idCard, masked) => {
    expect(maskIdCard(idCard)).toBe(masked);
  });
});

describe('durationMinutes', () => {
  // Minutes are cut, not rounded: 5999 / 60 is 99.98 and gives 99.
  it.each([
    [5999, 99],
    [3600, 60],
    [59, 0],
    [null, 0],
  ])('%j s → %j min', (duration, minutes) => {
    expect(durationMinutes(duration)).toBe(minutes);
  });
});

describe('disciplineText', () => {
  const formal = {
    type: 2,
    test_num_type: 0,
    test_num: 2,
    duration: 3600,
    passing_mark: 60,
    cut_screen_num: 3,
    cut_screen_time: 10,
  };

  it('states the attempts of a limited exam', () => {
    expect(disciplineText(formal)).toBe(
      '本场正式考试只能参加2次; 限时: 60分钟; 及格分数: 60分; 最大切屏次数: 3次; 最大切屏时间: 10秒;',
    );
  });

  it('says an exam open to any number of attempts is so, whatever test_num says', () => {
    expect(disciplineText({ ...formal, type: 1, test_num_type: 1, test_num: 5 })).toMatch(
      /^本场模拟考试可以参加无限次; 限时: 60分钟;/,
    );
  });

  it('calls any other kind a make-up exam and marks absent values', () => {
    // An absent duration reads 0, not the dash the other absent values get.
    expect(disciplineText({ type: 7 })).toBe(
      '本场补考只能参加-次; 限时: 0分钟; 及格分数: -分; 最大切屏次数: -次; 最大切屏时间: -秒;',
    );
  });
});
