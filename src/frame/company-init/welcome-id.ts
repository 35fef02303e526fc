/** The welcome dialog's own record in the profile's tutorialsSeen. */
export const WELCOME_DIALOG_ID = "onboarding-siguientes";
