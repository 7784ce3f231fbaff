import { ChangeNotifier } from '../platform/provider_scope';

/** The attendee being registered and the meeting's registration template. */
export class AttendeeProvider extends ChangeNotifier {
  data: Record<string, unknown> = {};
}
