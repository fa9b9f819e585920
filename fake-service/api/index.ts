import { authModule } from './auth';
import { dayplanModule } from './dayplan';
import type { ApiModule } from './module';
import { usersModule } from './users';

// Users first: the other areas' seeds refer to them.
export const modules: ApiModule[] = [usersModule, authModule, dayplanModule];
