// Texts of the consent screen (English); the privacy policy and the user agreement are in
// `legal_en`. The privacy contact address is a build-time setting.
import { TextSettings } from '../../constants/text_settings';
import { provideEnglishDefaults } from './messages_all';

/**
 * Adding, removing or renaming a key here also changes the type of `consentZh`, which is mapped
 * over these keys, so the Chinese table stops compiling until it follows. Key order matters too:
 * the legal text tests compare the two key lists as arrays. Those tests also tie down some
 * wording: the introduction and the section subtitle must end in a colon, the rights paragraph
 * must contain "[Me > Delete Account]", and `contactContent` must split at its line break into
 * exactly two lines, the address in the first and "15" in the second. The address is inserted
 * once, when the module is evaluated.
 */
export const consentEn = {
  // Consent screen: title, dates and introduction
  userNoticeTitle: 'User Notice',
  privacyPolicyUpdateDate: 'Update Date: July 1, 2026',
  privacyPolicyEffectiveDate: 'Effective Date: July 1, 2026',
  privacyPolicyIntroTitle: 'Introduction',
  privacyPolicyIntroContent:
    'We take your personal information and your privacy very seriously. To provide you with the basic services of this application, we collect and use only the personal information that those services need, strictly in accordance with the law and with the principles of legality, legitimacy and necessity. We collect and use such information only with your consent, and we protect it with strict security measures. Before you use this application, please read the following detailed description carefully:',

  // Consent screen: key personal information, item by item
  sensitiveInfoSectionTitle: 'Key Personal Information Collected (Please Read Carefully)',
  sensitiveInfoSectionSubtitle:
    "The items below concern your device's identification and operating environment. They are collected only in specific scenarios and are used within a strictly limited scope:",
  sensitiveInfoLabelPurpose: 'Purpose',
  sensitiveInfoLabelMethod: 'Method',
  sensitiveInfoLabelScope: 'Scope',
  sensitiveInfoAndroidIdTitle: 'Android ID',
  sensitiveInfoAndroidIdPurpose:
    'Used for device identification, anti-fraud, account security, and personalized service recommendations',
  sensitiveInfoAndroidIdMethod: 'Automatically reads device identifier on first launch',
  sensitiveInfoAndroidIdScope:
    'Only used locally on device, plaintext not uploaded, encrypted transmission for security risk control',
  sensitiveInfoMacTitle: 'Device MAC Address',
  sensitiveInfoMacPurpose:
    'Used for network environment analysis, data transmission security, and abnormal login detection',
  sensitiveInfoMacMethod: 'Obtains network interface information through system APIs when app starts',
  sensitiveInfoMacScope:
    'Only used for security verification scenarios, not for user profiling or ad tracking',
  sensitiveInfoAppListTitle: 'Installed Software List',
  sensitiveInfoAppListPurpose: 'Used for security detection, malicious software prevention',
  sensitiveInfoAppListMethod: 'Scans locally installed apps during sensitive operations',
  sensitiveInfoAppListScope:
    'Only obtains app package name list, no app usage data uploaded, only for local security verification',
  sensitiveInfoImeiTitle: 'Device Serial Number / IMEI',
  sensitiveInfoImeiPurpose: 'Used for device uniqueness verification, anti-fraud, and account binding',
  sensitiveInfoImeiMethod: 'Obtained in necessary scenarios after user consent',
  sensitiveInfoImeiScope: 'Encrypted storage, only for device management and security risk control',

  // Consent screen: other information, rights and contact
  otherInfoSectionTitle: 'Other Information Collection',
  otherInfoStorageTitle: 'Storage Permission',
  otherInfoStorageContent: 'Used for caching images, saving user settings, and downloading update resources',
  otherInfoCameraTitle: 'Camera Permission',
  otherInfoCameraContent: 'Only requested when you actively use scan or photo features',
  userRightsSectionTitle: 'Your Rights',
  userRightsContent:
    'You have the right to access, correct and delete your personal information, to withdraw your consent and to cancel your account. You may cancel your account through [Me > Delete Account]. Withdrawing your consent does not affect the lawfulness of any processing carried out on the basis of your consent before it was withdrawn.',
  contactSectionTitle: 'Contact Us',
  contactContent: `If you have any questions about this privacy policy, please contact us at ${TextSettings.privacyEmail}.\nWe will reply within 15 business days.`,
} as const;

// Runs as a side effect of the first real import of this module, and once only, because a module
// is evaluated a single time. An `import type`, such as the one in the Chinese table, is erased
// and does not trigger it. The call has to stay below the declaration: `consentEn` is a `const`,
// and reading it earlier would throw. The policy and agreement table hands itself over with a call
// of its own, so loading one table does not register the other.
provideEnglishDefaults(consentEn);
