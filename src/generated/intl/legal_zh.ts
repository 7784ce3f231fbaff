import type { legalEn } from './legal_en';

// Texts of the privacy policy, the user agreement and the consent screen (Chinese).
export const legalZh: { readonly [K in keyof typeof legalEn]: string } = {};
