// The API's route files, one per server area. A new area adds its file here.
import type { RouteModule } from '../api';
import { adminRoutes } from './admin';
import { advRoutes } from './adv';
import { bigWheelRoutes } from './big_wheel';
import { courseRoutes } from './course';
import { creditRoutes } from './credit';
import { challengeAnswerRoutes } from './challenge_answer';
import { courseStudyRoutes } from './course_study';
import { familyRoutes } from './family';
import { familyReportRoutes } from './family_report';
import { informationRoutes } from './information';
import { everydayAnswerRoutes } from './everyday_answer';
import { instantlyStudyExamRoutes } from './instantly_study_exam';
import { learningRoutes } from './learning';
import { loginRoutes } from './login';
import { newsRoutes } from './news';
import { practiceRoutes } from './practice';
import { scoreRoutes } from './score';
import { staffServiceRoutes } from './staff_service';
import { testRoutes } from './test';
import { tripReportRoutes } from './trip_report';
import { uploadRoutes } from './upload';
import { userRoutes } from './user';
import { userCapitalRoutes } from './user_capital';
import { userServerRoutes } from './user_server';
import { userServerLeaveRoutes } from './user_server_leave';
import { userServerReturnRoutes } from './user_server_return';
import { userServerPapersRoutes } from './user_server_papers';
import { userMessageRoutes } from './user_message';

/**
 * Collects the route modules into one array, typed read-only. A module such as familyRoutes is a
 * function that takes the api and registers its paths when it is called, so importing it above
 * registers nothing: a new area needs both the import and an entry here. The entries work on
 * shared data through the store of the api they are given, not through each other's position in
 * the list. Some route files also lend helpers to others, as ./upload does to the information
 * routes, so dropping an entry here does not make its file removable.
 */
export const ROUTE_MODULES: readonly RouteModule[] = [
  loginRoutes,
  userRoutes,
  userCapitalRoutes,
  familyRoutes,
  familyReportRoutes,
  advRoutes,
  bigWheelRoutes,
  uploadRoutes,
  newsRoutes,
  userServerRoutes,
  userServerLeaveRoutes,
  userServerReturnRoutes,
  userServerPapersRoutes,
  testRoutes,
  practiceRoutes,
  courseRoutes,
  challengeAnswerRoutes,
  tripReportRoutes,
  courseStudyRoutes,
  scoreRoutes,
  creditRoutes,
  informationRoutes,
  staffServiceRoutes,
  instantlyStudyExamRoutes,
  everydayAnswerRoutes,
  adminRoutes,
  userMessageRoutes,
  learningRoutes,
];
