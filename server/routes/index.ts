// The API's route files, one per server area. A new area adds its file here.
import type { RouteModule } from '../api';
import { advRoutes } from './adv';
import { bigWheelRoutes } from './big_wheel';
import { courseRoutes } from './course';
import { loginRoutes } from './login';
import { newsRoutes } from './news';
import { practiceRoutes } from './practice';
import { testRoutes } from './test';
import { uploadRoutes } from './upload';
import { userRoutes } from './user';
import { userCapitalRoutes } from './user_capital';
import { userServerRoutes } from './user_server';

export const ROUTE_MODULES: readonly RouteModule[] = [
  loginRoutes,
  userRoutes,
  userCapitalRoutes,
  advRoutes,
  bigWheelRoutes,
  uploadRoutes,
  newsRoutes,
  userServerRoutes,
  testRoutes,
  practiceRoutes,
  courseRoutes,
];
