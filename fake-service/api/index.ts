import { authModule } from './auth';
import { dayplanModule } from './dayplan';
import { dictionaryModule } from './dictionary';
import { disputesModule } from './disputes';
import { entriesModule } from './entries';
import { entryStoreModule } from './entry_store';
import { farmModule } from './farm';
import { memberModule } from './member';
import type { ApiModule } from './module';
import { newWordBookModule } from './new_word_book';
import { plansModule } from './plans';
import { profileModule } from './profile';
import { todayModule } from './today';
import { uploadsModule } from './uploads';
import { usersModule } from './users';
import { waitOneDayModule } from './wait_one_day';

// Users first: the other areas' seeds refer to them. Members last: their seeds add to the
// books and plans that the dictionary and the plans have just seeded.
export const modules: ApiModule[] = [usersModule, entryStoreModule, farmModule, disputesModule, entriesModule, authModule, dayplanModule, waitOneDayModule, dictionaryModule, uploadsModule, profileModule, todayModule, plansModule, newWordBookModule, memberModule];
