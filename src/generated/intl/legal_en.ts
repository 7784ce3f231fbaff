// Texts of the privacy policy and the user agreement (English); the consent screen's are in
// `consent_en`.
// The privacy contact address and the operating company's name are build-time settings.
import { TextSettings } from '../../constants/text_settings';
import { provideEnglishDefaults } from './messages_all';

/**
 * Numbers and letters such as "1. ", "(a) " and "1) " are part of the strings, so inserting a
 * clause means relettering those after it and updating the prefix rows in the legal text tests.
 * Those tests also compare the key order with the Chinese table and hold most long paragraphs
 * within 15 percent of a stated length: `privacyContentSec1C`, stated as 93, may have 80 to 106
 * characters. The company name counts towards `agreementContentIntro`, stated as 660, which leaves
 * 561 to 759. The website label ends in a blank on purpose of the exact comparison there; trimming
 * it fails.
 */
export const legalEn = {
  // Privacy policy: title, introduction, sections 1 and 2
  privacyContentTitle: 'Privacy Policy',
  privacyContentIntro:
    'This application respects and protects the personal privacy of all users of its services. This application will use and disclose your personal information only in accordance with the provisions of this privacy policy, and will treat such information with the high degree of diligence and prudence that this duty requires. Except as otherwise provided in this privacy policy, this application will not disclose such information to any third party, or make it available to the public, without your prior permission. This application may update this privacy policy from time to time. When you agree to the service usage agreement of this application, you are deemed to have agreed to the entire content of this privacy policy. This privacy policy is an integral part of the service usage agreement of this application.',
  privacyContentSec1Title: '1. Scope of Application',
  privacyContentSec1A:
    '(a) The personal registration information that you provide, as this application requires, when you register an account of this application;',
  privacyContentSec1B:
    '(b) The information that this application automatically receives and records when you use its network services or visit the web pages of this platform, such as your IP address, the type of your browser, the language you use, the date and time of access, the features of your hardware and software, and the records of the web pages you request;',
  privacyContentSec1C:
    '(c) The personal data of users that this application obtains from business partners by lawful means.',
  privacyContentSec1ExcludeIntro:
    'You understand and agree that this privacy policy does not apply to the following information:',
  privacyContentSec1ExcludeA:
    '(a) The keyword information that you enter when you use the search services provided by this platform;',
  privacyContentSec1ExcludeB:
    '(b) The relevant information and data that you publish on this application, including but not limited to participation in activities, transaction information and review details;',
  privacyContentSec1ExcludeC:
    '(c) Conduct that violates the law or the rules of this application, and the measures taken against you for it.',
  privacyContentSec2Title: '2. Use of Information',
  privacyContentSec2A:
    '(a) Without your prior permission, this application will not provide, sell, rent, share or trade your personal information to any unrelated third party. This does not apply to a third party that provides services to you together with this application; when such a service ends, that third party will lose all access to the information, including your personal information, that it was previously able to access, and will be prohibited from accessing it again.',
  privacyContentSec2B:
    '(b) This application does not allow any third party to collect, edit, sell or freely disseminate the personal information of users by any means. If any user of this platform is found to be engaged in any of the above activities, this application has the right to terminate the service agreement with that user immediately.',
  privacyContentSec2C:
    '(c) For the purpose of serving users, this application may use your personal information to send you information about products and services that may interest you, or may share such information with the partners of this application so that they can send you information about their own products and services; the latter requires your prior consent.',

  // Privacy policy: the collection table closing section 2
  privacyContentBasicServiceIntro:
    'To provide you with the basic services and to keep this application secure and running stably, we will collect the necessary information listed below while you use this application. We will collect this information only after you have read this privacy policy carefully and agreed to it.',
  privacyContentTableTitle: '📌 Key Personal Information Collection List (Itemized)',
  privacyContentTableHeaderType: 'Type of Personal Information',
  privacyContentTableHeaderPurpose: 'Purpose of Collection',
  privacyContentTableHeaderMethod: 'Method of Collection',
  privacyContentTableHeaderScope: 'Scope of Use',
  privacyContentDeviceIdTitle: 'Unique Device Identifier (Android ID / OAID)',
  privacyContentDeviceIdPurpose:
    'Used to identify the device, protect account security, and prevent malicious logins and fraudulent behavior',
  privacyContentDeviceIdMethod: 'Obtained from the operating system interface when the app starts',
  privacyContentDeviceIdScope:
    'Only used for security risk control and internal statistics, not shared with third parties',
  privacyContentMacTitle: 'Device MAC Address',
  privacyContentMacPurpose:
    'Used for network link optimization, local network communication and security verification',
  privacyContentMacMethod: 'Obtained from the system network interface when the app starts',
  privacyContentMacScope: 'Only used for optimizing network connections and security protection',
  privacyContentAppListTitle: 'Installed Software List',
  privacyContentAppListPurpose:
    "Used to detect the device's operating environment, identify malicious software or risky applications, and ensure payment/transaction security",
  privacyContentAppListMethod: 'Obtained by system query when the app starts',
  privacyContentAppListScope:
    'Only used for security detection; specific app lists are not stored or uploaded to the server',
  privacyContentStorageTitle: 'Storage Permission (Read/Write SD Card)',
  privacyContentStoragePurpose:
    'Used to cache images, files and logs, ensuring the normal operation of basic functions',
  privacyContentStorageMethod: 'Accessed through system interfaces after user authorization',
  privacyContentStorageScope: 'Only used for reading and writing data within the application',
  privacyContentOtherPermission:
    'To provide specific features, we may request other permissions, such as camera or location. Each of them will be explained to you in a separate pop-up window and will be requested only with your agreement.',

  // Privacy policy: sections 3 to 7 and the web page label
  privacyContentSec3Title: '3. Disclosure of Information',
  privacyContentSec3Intro:
    'In the following circumstances, this application will disclose your personal information in whole or in part, in accordance with your own wishes or with the provisions of law:',
  privacyContentSec3A: '(a) Disclosure to third parties with your prior consent;',
  privacyContentSec3B:
    '(b) Sharing of your personal information with third parties where this is necessary to provide the products and services you have requested;',
  privacyContentSec3C:
    '(c) Disclosure to third parties or to administrative or judicial authorities in accordance with the relevant provisions of law, or at the request of administrative or judicial authorities;',
  privacyContentSec3D:
    '(d) Disclosure to third parties where you have violated the relevant laws and regulations of China, the service agreement of this application or its related rules;',
  privacyContentSec3E:
    "(e) Where you have filed a complaint as an intellectual property complainant, disclosure to the respondent at the respondent's request, so that both parties can deal with possible disputes over rights;",
  privacyContentSec3F:
    '(f) In a transaction created on this platform, where a party to the transaction has fulfilled its obligations under the transaction and requests the disclosure of information, this application has the right to decide to provide that user with the necessary information, such as the contact details of the counterparty, so that the transaction can be completed or the dispute settled;',
  privacyContentSec3G:
    '(g) Other disclosures that this application considers appropriate in accordance with laws, regulations or website policies.',
  privacyContentSec4Title: '4. Storage and Exchange of Information',
  privacyContentSec4Content:
    'The information and data about you that this application collects will be stored on the servers of this application and/or of its affiliated companies. You understand and agree that this information and data may be transferred to places outside your country or region, and may be accessed, stored and displayed in those places.',
  privacyContentSec5Title: '5. Use of Cookies',
  privacyContentSec5A:
    '(a) Unless you choose to reject cookies, this application will set or access cookies on your computer so that you can log in to or use the services or features of this platform that depend on cookies. This application uses cookies to provide you with personalized services, including promotional services.',
  privacyContentSec5B:
    '(b) You have the right to choose to accept or reject cookies by changing the settings of your browser. If you choose to reject cookies, you may not be able to log in to or use the network services or features of this platform that depend on cookies.',
  privacyContentSec5C:
    '(c) Information obtained through the cookies set by this application is subject to this policy.',
  privacyContentSec6Title: '6. Information Security',
  privacyContentSec6A:
    '(a) Your account of this application has security protection features; please keep your user name and password safe. This application protects your information against loss, misuse and alteration by security measures such as the encryption of user passwords. Despite these security measures, please also note that there is no such thing as a "perfect security measure" on information networks.',
  privacyContentSec6B:
    '(b) When you use the network services of this application for online transactions, you will inevitably have to disclose your personal information to the counterparty or potential counterparty. Please protect your personal information properly and provide it to others only when necessary.',
  privacyContentSec7Title: '7. Changes to This Privacy Policy',
  privacyContentSec7A:
    '(a) If we decide to change this privacy policy, we will publish the changes in this policy, on our company website and in other places we consider appropriate, so that you know how we collect and use your personal information, who can access it, and under what circumstances we disclose it.',
  privacyContentSec7B:
    '(b) We reserve the right to modify this policy at any time, so please check it frequently. If we make any significant changes to this policy, we will notify you of them by a notice on our website.',
  privacyContentOfficialSiteLabel: 'Official Privacy Website Link: ',

  // User agreement: title, introduction, sections 1 and 2
  agreementContentTitle: 'User Agreement',
  agreementContentIntro: `Welcome to this application! This User Agreement (hereinafter "this Agreement") is entered into between you and ${TextSettings.companyNameEn} (hereinafter "the Company" or "we") concerning your use of this application and its related services. Before using this application, please read this Agreement carefully and in full, and make sure that you fully understand all of its terms. By registering, logging in to or using this application, you are deemed to have read and accepted all the terms of this Agreement. If you do not agree to any part of this Agreement, please stop using this application immediately.`,
  agreementContentSec1Title: '1. Confirmation and Acceptance of the Agreement',
  agreementContentSec1A:
    '(a) This Agreement consists of its main text and of all rules, statements, privacy policies and other documents that the Company has published or may publish in the future. All of these documents form an integral part of this Agreement and have the same legal effect as the main text of this Agreement.',
  agreementContentSec1B:
    "(b) You confirm that, before using this application, you have the civil capacity required by the laws of the People's Republic of China for using the services of this application. If you are a minor, please read this Agreement together with your guardian, and use this application only with your guardian's consent.",
  agreementContentSec1C:
    '(c) The Company may revise this Agreement as changes in laws and regulations and its business needs require. A revised Agreement takes effect as soon as it is published. If you continue to use this application after a revision, you are deemed to have accepted the revised Agreement; if you do not agree to it, please stop using this application.',
  agreementContentSec2Title: '2. Account Registration and Use',
  agreementContentSec2A:
    '(a) You must register an account before using this application. The registration information you provide must be true, accurate and complete, and you must update it promptly whenever it changes.',
  agreementContentSec2B:
    '(b) You are responsible for keeping your account and password safe. You shall bear any loss caused by your own disclosure of your account or password, or by attacks on you or fraud committed by others.',
  agreementContentSec2C:
    "(c) Your account is for your own use only. Without the Company's written consent, you may not give away, lend, rent, transfer or sell it. If you find that anyone is using your account illegally, please notify the Company immediately.",
  agreementContentSec2D:
    '(d) If an account is not used for a long period of time after its registration, the Company has the right to reclaim the account, and you shall bear any loss that results from this.',

  // User agreement: section 3, with the list of prohibited content
  agreementContentSec3Title: '3. User Conduct Rules',
  agreementContentSec3A:
    "(a) When using this application, you shall comply with the relevant laws and regulations of the People's Republic of China and with the provisions of this Agreement, and you shall not use this application to engage in any illegal or non-compliant activity.",
  agreementContentSec3BIntro:
    '(b) You shall not produce, copy, publish or disseminate through this application any content that contains the following:',
  agreementContentSec3B1: '1) Content that opposes the basic principles established by the Constitution;',
  agreementContentSec3B2:
    '2) Content that endangers national security, leaks state secrets, subverts state power or undermines national unity;',
  agreementContentSec3B3: '3) Content that damages national honor and interests;',
  agreementContentSec3B4:
    '4) Content that incites ethnic hatred or discrimination, or undermines ethnic unity;',
  agreementContentSec3B5:
    '5) Content that spreads rumors, disturbs social order or undermines social stability;',
  agreementContentSec3B6:
    '6) Content that spreads obscenity, pornography, gambling, violence, murder or terror, or abets crime;',
  agreementContentSec3B7:
    '7) Content that insults or defames other people, or infringes the lawful rights and interests of others;',
  agreementContentSec3B8: '8) Other content prohibited by laws and administrative regulations.',
  agreementContentSec3C:
    "(c) You shall not reverse-engineer, decompile or disassemble this application, disrupt its normal operation by any means, or interfere with other users' normal use of this application.",
  agreementContentSec3D:
    '(d) If you violate the above rules, the Company has the right, as the circumstances require, to take measures such as a warning, restriction of functions, or suspension or termination of the service, and to pursue your legal liability under the law.',

  // User agreement: sections 4 to 9
  agreementContentSec4Title: '4. Intellectual Property',
  agreementContentSec4A:
    '(a) The intellectual property rights in all content of this application, including but not limited to texts, images, audio, video, software, interface design and trademarks, belong to the Company or the relevant rights holders and are protected by law.',
  agreementContentSec4B:
    '(b) Without the written permission of the Company or the relevant rights holders, you may not use, copy, modify or disseminate the above content for any purpose, whether commercial or non-commercial.',
  agreementContentSec4C:
    '(c) The intellectual property rights in the content that you upload or publish through this application remain with you or the relevant rights holders. You grant the Company the right to use such content to the extent that the services require.',
  agreementContentSec5Title: '5. Changes, Interruption and Termination of Services',
  agreementContentSec5A:
    '(a) The Company has the right to change, interrupt or terminate part or all of the services at any time as its business requires, and will give you notice in advance as far as possible.',
  agreementContentSec5B:
    '(b) The Company is not liable for service interruptions caused by maintenance, upgrades or force majeure, but will minimize their effect on you as far as possible.',
  agreementContentSec5C:
    '(c) If you violate this Agreement, the Company has the right to interrupt or terminate the service provided to you at any time and to pursue your legal liability in accordance with the law.',
  agreementContentSec6Title: '6. Disclaimer',
  agreementContentSec6A:
    '(a) The services of this application are provided on an "as is" and "as available" basis. The Company makes no express or implied warranty of any kind as to the timeliness, security or accuracy of the services.',
  agreementContentSec6B:
    '(b) The Company is not liable for service interruptions or data loss caused by factors beyond its control, such as force majeure, network failures or the acts of third parties.',
  agreementContentSec6C:
    '(c) You bear the risk of using any information or service that you obtain through this application.',
  agreementContentSec7Title: '7. Privacy Protection',
  agreementContentSec7Content:
    'The Company attaches great importance to the protection of your privacy. The collection, use, storage and protection of your personal information are governed by the provisions of the Privacy Policy of this application. The Privacy Policy is an integral part of this Agreement.',
  agreementContentSec8Title: '8. Governing Law and Dispute Resolution',
  agreementContentSec8A:
    "(a) The conclusion, performance and interpretation of this Agreement and the resolution of disputes are governed by the laws of the People's Republic of China.",
  agreementContentSec8B:
    "(b) Any dispute arising from or in connection with this Agreement shall first be settled by friendly negotiation. If negotiation fails, either party may bring a lawsuit before the people's court that has jurisdiction over the place where the Company is located.",
  agreementContentSec9Title: '9. Miscellaneous',
  agreementContentSec9A:
    '(a) If any provision of this Agreement is held to be wholly or partly invalid or unenforceable, the other provisions of this Agreement shall remain valid and binding.',
  agreementContentSec9B:
    '(b) The failure or delay of the Company in exercising any right under this Agreement does not constitute a waiver of that right.',
} as const;

// Passes on only the policy and agreement texts; the consent screen's table makes the same call
// for itself. It happens while the module is evaluated, so code that relies on these defaults must
// have imported this module as a value first, since a type-only import is erased and runs nothing.
// It has to follow the declaration, because a `const` cannot be read before it is initialised. By
// then the company name is already part of the introduction.
provideEnglishDefaults(legalEn);
