// English catalogue. Every key of the app has its English text here; the Chinese catalogue
// must hold the same keys (checked by the compiler through `Catalogue`).

import { legalEn } from './legal_en';

/** The texts of every simple message, by key. */
export const enTexts = {
  ...legalEn,

  // Errors of the HTTP client layer and the general fallback
  httpErr400: 'Bad request',
  httpErr401: "'Session expired, please sign in again",
  httpErr403: 'You do not have permission to access the requested resource',
  httpErr404: 'The requested resource does not exist',
  httpErr500: 'Internal Server Error',
  httpErr502: 'Bad Gateway',
  httpErr503: 'Service Unavailable, please try again later.',
  httpErr505: 'HTTP Version not supported',
  connectionTimeoutErr: 'Connection timeout with server',
  sendTimeoutErr: 'Send timeout in connection with server',
  receiveTimeoutErr: 'Receive timeout in connection with server',
  connectionErr: 'Connection to server failed due to internet connection',
  networkError: 'Network error',
  unknownException: 'Unknown Exception',
  unknownError: 'Unknown Error',

  // Update check, e-mail update and link opening
  checkUpdate: 'Check for update',
  checkUpdateResult: 'Your app is up to date',
  latestVersion: 'The latest version is',
  updateConfirm: 'Update App?',
  updateAppTip: 'A new version of the app is available! Would you like to update it now?',
  updateNow: 'Update Now',
  updateLater: 'Later',
  emailUpdateFail: 'Failed to update Email',
  openUrlFail: 'Could not launch the url',

  // Dialog buttons, picker sheets and field hints
  OK: 'OK',
  cancel: 'Cancel',
  confirm: 'Confirm',
  pleaseSelect: 'Please Select',
  pleaseChose: 'Please choose',
  pleaseEnter: 'Please enter',

  // Registration status words and card actions
  D: 'To be submitted ',
  Z: 'Being reviewed',
  Y: 'Registered',
  T: 'Declined',
  approvalComments: 'Approval comments',
  edit: 'Edit',
  reviseTitle: 'Edit',
  del: 'Delete',
  submit: 'Submit',
  enroll: 'Register',

  // Card labels and the session count phrase
  activityName: 'Activity',
  registrationStatus: 'Status',
  meetingTime: 'Meeting time',
  registrationTime: 'Registration time',
  Custom5_line: 'Book Sessions',
  total: 'total',
  ge: '',
  etcEnd: ', etc.',

  // added by the state objects task: step names of the registration form
  jibenxinxi: 'Basic Information',
  canhuixinxi: 'Select Sessions',
  visaIL: 'Visa Invitation Letter',
  PermissionA_line: 'Transportation Support',
  accommodationRequirements: 'Accommodation Requirements',
  qitaxinxi: 'Leave a Message',
} as const;

export type SimpleKey = keyof typeof enTexts;

/** A catalogue's texts: one per simple key, no other. */
export type Catalogue = { readonly [K in SimpleKey]: string };

/** The message with an argument. */
export const m0 = (error: string): string => `Deletion failed: ${error}`;
