import type { Hono } from 'hono';
import { loadFixture, type DemoState } from '../state';
import { meetingStore, type MeetingStore } from './meetings';

/** Meetings of the registration steps' demos, each a fixture of the meeting store's shape. */
const fixtures = ['outsourced_meeting'];

/** Adds the step demos' meetings and their templates to the meeting store. */
export function registerStepMeetings(_app: Hono, state: DemoState): void {
  const store = meetingStore(state);
  for (const name of fixtures) {
    const extra = loadFixture<Pick<MeetingStore, 'meetings' | 'templates'>>(name);
    for (const meeting of extra.meetings)
      if (!store.meetings.some((m) => m.EventCode === meeting.EventCode)) store.meetings.push(meeting);
    Object.assign(store.templates, extra.templates);
  }
}
