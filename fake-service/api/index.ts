import { authModule } from './auth';
import { dayplanModule } from './dayplan';
import { dictionaryModule } from './dictionary';
import type { ApiModule } from './module';
import { usersModule } from './users';
import { waitOneDayModule } from './wait_one_day';

// Users first: the other areas' seeds refer to them.
export const modules: ApiModule[] = [usersModule, authModule, dayplanModule, waitOneDayModule, dictionaryModule];
