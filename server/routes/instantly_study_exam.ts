// "/InstantlyStudyExam/": the learn-now exam of a course, for the token user: its questions, and the
// saving of the answers, which marks the exam done for that user and earns its points.
import { ok, refuse, type RouteModule } from '../api';
import { body, qInt, qList, qObject } from '../schema';
import { LEDGER_TYPE_ANSWER } from '../seed/score';
import { courseFinished, userCourse } from './course_study';

export const MSG_NO_COURSE = '课程不存在';
export const MSG_NO_EXAM = '该课程暂无试题';
export const MSG_EXAM_TAKEN = '该课程的学后测试已完成';
export const MSG_COURSE_UNFINISHED = '请先学完本课程的全部章节';
export const LEARN_NOW_POINTS = 5;
/** Learn-now rewards one user may take for one course. */
export const LEARN_NOW_REWARDS_PER_COURSE = 1;

export const instantlyStudyExamRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post('/InstantlyStudyExam/getQuestionList', body({ pid: qInt }), ({ user, body }) => {
    if (!userCourse(store, user.id, body.pid)) return refuse(MSG_NO_COURSE);
    return ok(structuredClone(store.learnNowQuestions.get(body.pid) ?? []), '获取成功');
  });

  api.post(
    '/InstantlyStudyExam/saveStudyExamQuestion',
    body({ course_id: qInt, data: qList(qObject({ id: qInt })) }),
    ({ user, body, fields }) => {
      const course = userCourse(store, user.id, body.course_id);
      if (!course) return refuse(MSG_NO_COURSE);
      const questions = store.learnNowQuestions.get(body.course_id) ?? [];
      if (questions.length === 0) return refuse(MSG_NO_EXAM);
      const taken = store.learnNowSaves.filter(
        (s) => s.userId === user.id && s.courseId === body.course_id,
      ).length;
      if (taken >= LEARN_NOW_REWARDS_PER_COURSE) return refuse(MSG_EXAM_TAKEN);
      if (!courseFinished(course)) return refuse(MSG_COURSE_UNFINISHED);
      store.learnNowSaves.push({
        userId: user.id,
        courseId: body.course_id,
        data: structuredClone(fields.data as unknown[]),
      });
      course.studyExamStatus = true;
      store.points.award(user, LEARN_NOW_POINTS, LEDGER_TYPE_ANSWER, body.course_id, store.nowSeconds());
      return ok({ score: LEARN_NOW_POINTS }, '提交成功');
    },
  );
};
