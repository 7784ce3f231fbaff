import type { ProviderClass } from '../platform/provider_scope';
import { GlobalProvider } from './global_provider';
import { LangProvider } from './lang_provider';
import { UserProvider } from './user_provider';
import { DataDictProvider } from './data_dict_provider';
import { ActivityProvider } from './activity_provider';
import { AttendeeProvider } from './attendee_provider';
import { DocFileProvider } from './doc_file_provider';
import { NotificationProvider } from './notification_provider';

/** The root's state objects, outermost first. */
export const appProviders: readonly ProviderClass[] = [
  GlobalProvider,
  LangProvider,
  UserProvider,
  DataDictProvider,
  ActivityProvider,
  AttendeeProvider,
  DocFileProvider,
  NotificationProvider,
];
