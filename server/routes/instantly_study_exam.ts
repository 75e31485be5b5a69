// "/InstantlyStudyExam/": the learn-now exam of a course, for the token user: its questions, and the
// saving of the answers, which marks the exam done for that user and earns its points.
import { ok, refuse, type RouteModule } from '../api';
import { body, qInt, qList, qObject } from '../schema';
import { userCourse } from './course_study';

export const MSG_NO_COURSE = '课程不存在';
export const MSG_NO_EXAM = '该课程暂无试题';
export const LEARN_NOW_POINTS = 5;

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
      store.learnNowSaves.push({
        userId: user.id,
        courseId: body.course_id,
        data: structuredClone(fields.data as unknown[]),
      });
      course.studyExamStatus = true;
      user.integral = (user.integral ?? 0) + LEARN_NOW_POINTS;
      return ok({ score: LEARN_NOW_POINTS }, '提交成功');
    },
  );
};
