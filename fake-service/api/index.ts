import { authModule } from './auth';
import { dayplanModule } from './dayplan';
import { dictionaryModule } from './dictionary';
import { entryStoreModule } from './entry_store';
import type { ApiModule } from './module';
import { uploadsModule } from './uploads';
import { usersModule } from './users';
import { waitOneDayModule } from './wait_one_day';

// Users first: the other areas' seeds refer to them.
export const modules: ApiModule[] = [usersModule, entryStoreModule, authModule, dayplanModule, waitOneDayModule, dictionaryModule, uploadsModule];
