import type { RouteModule } from '../context';
import { imageRoutes } from './images';
import { userRoutes } from './user';

/** Every route module of the stand-in; a new area adds its file and one line here. */
export const routeModules: readonly RouteModule[] = [userRoutes, imageRoutes];
