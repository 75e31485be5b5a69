// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { CourseModel } from '../../api/course/models/course.model';
import { UserCourseModel } from '../../api/user/models/user_course.model';
import { CourseItem, courseCardOf, type CourseItemProps } from './course_item';

// Takes the rendered cards out of the shared document after each test.
afterEach(cleanup);

/**
 * State 0 and an empty picture list give a card without chips or images, so whatever a test finds
 * comes from its own overrides. Months count from 0, so 4 is May, and the time is local, as is the
 * formatted day.
 */
const BASE: CourseItemProps = {
  title: '矿井通风系统基础知识',
  date: new Date(2024, 4, 6, 9, 30),
  viewCount: 128,
  likeCount: 9,
  studyStatus: 0,
  imageList: [],
};

/**
 * Gives each chip as a [text, tone] pair. The greedy pattern strips all up to the last "--", so
 * "course-item__chip course-item__chip--blue" leaves "blue".
 */
function card(over: Partial<CourseItemProps> = {}) {
  const { container } = render(<CourseItem {...BASE} {...over} />);
  const root = container.firstElementChild as HTMLElement;
  const chips = [...root.querySelectorAll('.course-item__chip')].map((c) => [
    c.textContent,
    c.className.replace(/.*--/, ''),
  ]);
  return { root, chips };
}

describe('the chips', () => {
  // 7 and -1 stand for values without a case of their own, which read as studying. The learn-now
  // chip depends on its flag alone and comes after the study chip, as the last row shows with
  // both.
  it.each<[number, boolean | undefined, string[][]]>([
    [0, undefined, []],
    [1, undefined, [['已学完', 'blue']]],
    [2, undefined, [['未学习', 'grey']]],
    [3, undefined, [['学习中', 'green']]],
    [7, undefined, [['学习中', 'green']]],
    [-1, false, [['学习中', 'green']]],
    [0, true, [['立学立考', 'blue']]],
    [
      2,
      true,
      [
        ['未学习', 'grey'],
        ['立学立考', 'blue'],
      ],
    ],
  ])('study state %s, learn-now %s', (studyStatus, isStudyExam, chips) => {
    expect(card({ studyStatus, isStudyExam }).chips).toEqual(chips);
  });

  // With two or more pictures the component returns before it works out a chip, so state 1 and the
  // learn-now flag, which would each give one on a single-picture card, leave no trace.
  it('two pictures or more: a row of them under the title, and no chips whatever the states say', () => {
    const { root, chips } = card({
      studyStatus: 1,
      isStudyExam: true,
      imageList: ['http://x/1.png', 'https://x/2.png'],
    });
    expect(chips).toEqual([]);
    expect(root.querySelectorAll('.course-item__picture img')).toHaveLength(2);
    expect(root.querySelector('.course-item__cover')).toBeNull();
    expect(root.firstElementChild).toHaveClass('course-item__title');
  });
});

describe('the pictures', () => {
  // The two numbers are the cover boxes and the img elements. An address that is not accepted
  // keeps its box, so the count is 1 and 0, and no img ever receives that address.
  it.each<[string, string[], number, number]>([
    ['none: text only', [], 0, 0],
    ['one: the cover on the left', ['https://example.cn/c.png'], 1, 1],
    ['an address that is not http(s): an empty box', ['javascript:alert(1)'], 1, 0],
    ['a data address: an empty box', ['data:image/png;base64,AAAA'], 1, 0],
  ])('%s', (_case, imageList, boxes, images) => {
    const { root } = card({ imageList });
    expect(root.querySelectorAll('.course-item__cover')).toHaveLength(boxes);
    expect(root.querySelectorAll('img')).toHaveLength(images);
    expect(root.querySelector('.course-item__title')).toHaveTextContent('矿井通风系统基础知识');
  });

  // The expected list also sets the number of pictures: one entry gives a cover, two give the row,
  // so both layouts are checked for passing eagerPictures on.
  it.each<[string, boolean | undefined, string[]]>([
    ['as the card nears the screen', undefined, ['lazy']],
    ['at once for eagerPictures, the cover', true, ['eager']],
    ['at once for eagerPictures, every picture of the row', true, ['eager', 'eager']],
  ])('loads %s', (_case, eagerPictures, loading) => {
    const imageList = loading.map((_, i) => `https://example.cn/${i}.png`);
    const { root } = card({ imageList, eagerPictures });
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('loading'))).toEqual(loading);
  });

  it('a cover that cannot be loaded leaves its box in place, empty', () => {
    const { root } = card({ imageList: ['https://example.cn/missing.png'] });
    const img = root.querySelector('img')!;
    // jsdom does not fetch images by default, so the failure is raised by hand.
    fireEvent.error(img);
    expect(img.style.visibility).toBe('hidden');
    expect(root.querySelector('.course-item__cover')).toContainElement(img);
  });
});

describe('the info row and the tap', () => {
  it('shows the day alone, the learners and the likes; a tap runs onTap', () => {
    const onTap = vi.fn();
    const { root } = card({ onTap });
    // The three values are joined without a gap, so a time of day printed after the date (09:30
    // here) would break the match.
    expect(root.querySelector('.course-item__info')).toHaveTextContent('2024-05-06' + '128' + '9');
    fireEvent.click(root);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Role, tab stop, label and click handler are spread in together, and only when onTap is given.
  it('without onTap the card is no button', () => {
    expect(card().root.getAttribute('role')).toBeNull();
  });
});

describe('courseCardOf', () => {
  it('fills the card from a listed course; the learn-now mark only where the caller allows it', () => {
    // addtime is in seconds while Date takes milliseconds, hence the factor of 1000 in the
    // expected date.
    const course = CourseModel.fromJson({
      name: '瓦斯抽采基础',
      addtime: 1714958400,
      view_num: 77,
      rewardCount: 3,
      study_status: 3,
      thumb_url: 'https://example.cn/c.png',
      isStudyExam: 1,
    });
    expect(courseCardOf(course, true)).toEqual({
      title: '瓦斯抽采基础',
      date: new Date(1714958400 * 1000),
      viewCount: 77,
      likeCount: 3,
      studyStatus: 3,
      imageList: ['https://example.cn/c.png'],
      isStudyExam: true,
    });
    // Undefined means the caller does not allow the mark; false means it is allowed but the
    // course's value is not exactly 1, as with 2 on the next line.
    expect(courseCardOf(course, false).isStudyExam).toBeUndefined();
    expect(courseCardOf(CourseModel.fromJson({ isStudyExam: 2 }), true).isStudyExam).toBe(false);
  });

  it('an own course fills it the same way; absent values give "", the epoch, 0 and no picture', () => {
    const values = courseCardOf(UserCourseModel.fromJson({ thumb_url: '' }), false);
    expect(values).toMatchObject({ title: '', viewCount: 0, likeCount: 0, studyStatus: 0, imageList: [] });
    expect(values.date.getTime()).toBe(0);
    const { root, chips } = card(values);
    expect(chips).toEqual([]);
    expect(root.querySelector('.course-item__info')).toHaveTextContent('1970-01-01');
  });
});
