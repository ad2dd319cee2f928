/** The account the app stores use for their review: it never gets an SMS nor sees red packets. */
export const REVIEW_PHONE_NUMBER = "13988887777";
