// The controllers behind the layout's start-up checks.
import type { StartupDeps } from './startup_checks';
import { checkAppUpdate } from '../../common/utils/app_update';
import { UserController } from '../../api/user/user.controller';
import { CollectionController } from '../../api/collection/collection.controller';
import { NucleicController } from '../../api/nucleic/nucleic.controller';
import { TurntableController } from '../../api/turntable/turntable.controller';

/**
 * Supplies the request half of the dependencies; the layout adds push, isAlive and isShown itself,
 * because they depend on its own mounted state. Each entry is an arrow function, so building the
 * object sends nothing and each controller method is still called on its own class.
 */
export function layoutStartupDeps(): Omit<StartupDeps, 'push' | 'isAlive' | 'isShown'> {
  return {
    checkAppUpdate: () => checkAppUpdate(),
    getInfoIsPerfect: () => UserController.getInfoIsPerfect(),
    isCollection: () => CollectionController.isCollection(),
    getNucleicRemind: () => NucleicController.getNucleicRemind(),
    onKnow: () => NucleicController.onKnow(),
    getUserInfo: () => UserController.getUserInfo(),
    getTips: () => TurntableController.getTips(),
  };
}
