/*
 * Keeps one device registration per signed-in user in a Map held by the state. The handler copies
 * the known fields from the body and files them under the session's user name, whatever `UserID`
 * the body gives.
 */
import type { Hono } from 'hono';
import { post } from '../api';
import { ok } from '../envelope';
import type { DemoState, Json } from '../state';

/** One "MobileApi/SetDeviceLanguage" as the server received it. */
export interface DeviceRegistration {
  Language: unknown;
  RegistrationID: unknown;
  UserID: unknown;
  DeviceType: unknown;
  TagName: unknown;
  vendor: unknown;
  deviceId: unknown;
  vendorToken: unknown;
}

/**
 * A field added to the interface must be added here too; the cast in `pick` keeps the compiler
 * from noticing a gap.
 */
const keys: (keyof DeviceRegistration)[] = [
  'Language',
  'RegistrationID',
  'UserID',
  'DeviceType',
  'TagName',
  'vendor',
  'deviceId',
  'vendorToken',
];

/** The latest device registration received, per signed-in user name (each replaces the one before). */
export function deviceRegistrations(state: DemoState): Map<string, DeviceRegistration> {
  return state.slot('push', () => new Map<string, DeviceRegistration>());
}

function pick(body: Json): DeviceRegistration {
  return Object.fromEntries(keys.map((k) => [k, body[k]])) as unknown as DeviceRegistration;
}

export function registerPush(app: Hono, state: DemoState): void {
  post(app, state, 'MobileApi/SetDeviceLanguage', ({ body, session, state: s }) => {
    // `session!` relies on `post` refusing requests without a valid ticket, as this route is not
    // marked open.
    deviceRegistrations(s).set(session!.userName, pick(body));
    return ok(null);
  });
}
