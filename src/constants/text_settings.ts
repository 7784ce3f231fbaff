/**
 * Values that the texts name but that belong to the deployment: contact details and names.
 * Build-time settings (Vite env), with the defaults below.
 */
const env = import.meta.env as Record<string, string | undefined>;

export const TextSettings = {
  /** The organisation's contact telephone number (feedback text). */
  contactTelephone: env.VITE_CONTACT_TELEPHONE ?? '+86 10 6500 0000',
  /** The organisation's contact e-mail address (feedback text). */
  contactEmail: env.VITE_CONTACT_EMAIL ?? 'support@morvel.example.org',
  /** The e-mail address for privacy questions. */
  privacyEmail: env.VITE_PRIVACY_EMAIL ?? 'privacy@morvel.example.org',
  /** The organiser's name. */
  organizerNameEn: env.VITE_ORGANIZER_NAME_EN ?? 'The Council Secretariat',
  organizerNameZh: env.VITE_ORGANIZER_NAME_ZH ?? '理事会秘书处',
  /** The company that operates the application. */
  companyNameEn: env.VITE_COMPANY_NAME_EN ?? 'Morvel Information Services Ltd.',
  companyNameZh: env.VITE_COMPANY_NAME_ZH ?? '摩维信息服务有限公司',
} as const;
