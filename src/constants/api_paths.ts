/**
 * Every path of the registration server, relative to the API root, named by what it does.
 * The one place a server path is written: requests and addresses name them from here.
 */
export const ApiPaths = {
  // Account and session
  signIn: 'MobileApi/UserLogin',
  signInWithTicket: 'MobileApi/TicketLogin',
  signOut: 'MobileApi/LoginOut',
  checkSignUpEmail: 'MobileApi/CheckAccountEmail',
  createAccount: 'MobileApi/AddAccount',
  uploadInvitationLetter: 'MobileApi/UploadInvitationLetter',
  sendUserName: 'MobileApi/FindUserName',
  resetPassword: 'MobileApi/ZhaoHuiMiMa',
  changePassword: 'MobileApi/UpdatePwd',
  changeEmail: 'MobileApi/SetEmailAddress',
  setDeviceLanguage: 'MobileApi/SetDeviceLanguage',
  latestVersion: 'MobileApi/GetVersionNumber',
  // Dictionaries
  dataDictionary: 'MobileApi/GetDic',
  countries: 'MobileApi/GetNationality',
  // Meetings
  meetingList: 'MobileApi/GetActivityList',
  meetingDetails: 'MobileApi/GetSingleActivity',
  meetingTemplate: 'MobileApi/GetActivityContent',
  meetingAttendees: 'MobileApi/GetActivityPersonList',
  checkEnrollmentPeriod: 'MobileApi/CheckBaoMingShiJian',
  // Attendees
  myAttendees: 'MobileApi/GetTianBaoRen',
  attendee: 'MobileApi/GetSinglePerson',
  saveAttendee: 'MobileApi/SavePersonMsg',
  deleteAttendee: 'MobileApi/DeletePerson',
  findPeopleByName: 'MobileApi/GetTeDingRen',
  uploadFile: 'MobileApi/UploadFile',
  downloadFile: 'MobileApi/DownloadFile',
  // Frequent contacts
  frequentContacts: 'MobileApi/GetChangYongRen',
  addFrequentContact: 'MobileApi/SetChangYongRen',
  updateFrequentContact: 'MobileApi/UpdateChangYongRen',
  deleteFrequentContact: 'MobileApi/DeleteChangYongRen',
  // Notifications
  messageList: 'MobileApi/GetMessageList',
  markMessagesRead: 'MobileApi/MarkMessageRead',
  deleteMessages: 'MobileApi/DeleteMessage',
  markAllMessagesRead: 'MobileApi/MarkAllRead',
  // Documents
  documentLibrary: 'DocApi/GetDocFile',
  downloadDocument: 'DocApi/DownloadDoc',
} as const;

export type ApiPath = (typeof ApiPaths)[keyof typeof ApiPaths];
