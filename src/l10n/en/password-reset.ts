/** The screens without a working password: asking for a reset link, a new password, an invitation. */
export const passwordReset = {
  forgotTitle: "Reset password",
  forgotIntro:
    "Enter the email address of your account. If it exists, we will send a link to choose a new password.",
  haveLink: "I have a reset link or code",
  backToSignIn: "Back to sign in",
  sendLink: "Send reset link",
  sent: "If the account exists, we sent instructions to that email address. The link works for 30\u00a0minutes.",
  tooManyRequests: "Too many requests. Wait a few minutes before trying again.",
  notAvailable:
    "Password reset by email is not available on this server. Ask your manager for help.",

  resetTitle: "Choose a new password",
  resetIntro: "Paste the link from the email, or only the code after token=.",
  tokenField: "Reset link or code",
  tokenMissing: "Paste the reset link or code from the email.",
  newPassword: "New password",
  passwordHelper: "Use at least 8 characters.",
  repeatNewPassword: "Repeat the new password",
  newPasswordsDiffer: "The two passwords do not match.",
  askNewLink: "Ask for a new link",
  setNewPassword: "Set new password",
  changed: "Your password has changed. Sign in with the new password.",
  signIn: "Sign in",
  linkExpired: "This reset link has expired. Ask for a new one.",
  linkInvalid: "This reset link is invalid or was already used. Ask for a new one.",

  inviteTitle: "Accept your invite",
  inviteIntro: "Enter the invite code from your manager, then choose a password for your account.",
  inviteCode: "Invite code",
  required: "Required",
  inviteCodeNotValid:
    "This invite code is not valid or was already used. Check the code, or ask your manager for a new invite.",
  inviteCodeExpired: "This invite code has expired. Ask your manager for a new invite.",
  inviteAccountExists: "You already have an account. Sign in with your email and password.",
  choosePassword: "Choose a password",
  repeatPassword: "Repeat password",
  passwordsDiffer: "The passwords do not match.",
  activate: "Activate account",
};
