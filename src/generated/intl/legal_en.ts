// Texts of the privacy policy, the user agreement and the consent screen (English).
export const legalEn = {} as const;
